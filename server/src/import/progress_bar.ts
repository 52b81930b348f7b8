import cliProgress from 'cli-progress';
import { type ImportProgress, PHASES } from './import_corpus.js';

const UNITS: Record<string, string> = {
  [PHASES.corpus]: '个文件',
  [PHASES.poems]: '首',
  [PHASES.links]: '步',
  [PHASES.index]: '个索引',
  [PHASES.optimize]: '步',
};

export interface ImportProgressView {
  update(progress: ImportProgress): void;
  /** Ends the bar; call it once, also when the import failed. */
  stop(): void;
}

/**
 * Shows import progress as a bar with counts on a terminal; elsewhere (logs, CI) as one line
 * per phase through `log`.
 */
export function importProgressView(
  log: (line: string) => void,
  stream: NodeJS.WriteStream = process.stderr,
): ImportProgressView {
  if (!stream.isTTY) {
    let phase = '';
    return {
      update(p) {
        if (p.phase === phase) return;
        phase = p.phase;
        log(`${p.phase}……`);
      },
      stop() {},
    };
  }
  const bar = new cliProgress.SingleBar(
    { format: '{phase} [{bar}] {value}/{total} {unit}', stream, hideCursor: true },
    cliProgress.Presets.shades_classic,
  );
  let started = false;
  let phase = '';
  return {
    update(p) {
      const payload = { phase: p.phase, unit: UNITS[p.phase] ?? '' };
      if (!started) {
        bar.start(p.total, p.done, payload);
        started = true;
      } else if (p.phase !== phase) {
        // Keep the finished phase on its own line and start the next one below it.
        bar.stop();
        bar.start(p.total, p.done, payload);
      } else {
        bar.setTotal(p.total);
        bar.update(p.done, payload);
      }
      phase = p.phase;
    },
    stop() {
      if (started) bar.stop();
    },
  };
}
