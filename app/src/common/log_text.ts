// Log texts of maps and reply bodies. The user's `uid` identifies the session, so its value
// never reaches the log.

const kMask = '***';

function maskedValue(key: string, value: unknown): string {
  return key === 'uid' && value !== null && value !== undefined && value !== '' ? kMask : toLogText(value);
}

/** A value in the map text form: `{key: value, key2: value2}`, lists as `[a, b]`. */
export function toLogText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(toLogText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${maskedValue(key, item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A JSON text with every non-empty "uid" value (text or number) replaced by the mask. */
export function maskUidInJsonText(text: string): string {
  return text.replace(/("uid"\s*:\s*)(?:"(?:[^"\\]|\\.)+"|-?\d[\d.eE+-]*)/g, `$1"${kMask}"`);
}
