/** A text read as a whole decimal number, or null when it is none ("12a", "", nothing). */
export function intOrNull(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}
