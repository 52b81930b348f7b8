// The benchmark's printed table: medians of ours and of the floor side by side, their ratio, and
// the target each figure is read against.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export interface Row {
  label: string;
  floor: number;
  ours: number;
  /** How a value is written, e.g. in seconds with one decimal. */
  format: (value: number) => string;
  target?: string;
}

export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
export const milliseconds = (ms: number) => `${Math.round(ms)} ms`;
export const kilobytes = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en')} kB`;
export const whole = (value: number) => String(Math.round(value));

export function formatTable(rows: Row[]): string {
  const cells = rows.map((row) => [
    row.label,
    row.format(row.floor),
    row.format(row.ours),
    row.floor > 0 ? `${(row.ours / row.floor).toFixed(2)}×` : '-',
    row.target ?? '',
  ]);
  const header = ['', 'floor', 'ours', 'ours/floor', 'target'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column]?.length ?? 0)),
  );
  const line = (values: string[]) =>
    values
      .map((value, column) =>
        column === 0 ? value.padEnd(widths[0] ?? 0) : value.padStart(widths[column] ?? 0),
      )
      .join('  ');
  return [line(header), ...cells.map(line)].join('\n');
}
