// Log texts of maps and reply bodies. The user's `uid` identifies the session, `tel` is the
// phone number and `checked` the login code of a request: their values never reach the log.

const kMask = '***';

const kMaskedFields = new Set(['uid', 'tel', 'checked']);

function maskedValue(key: string, value: unknown): string {
  const secret = kMaskedFields.has(key) && value !== null && value !== undefined && value !== '';
  return secret ? kMask : toLogText(value);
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

// In replies `checked` is no code but the ad union's switch of a channel, worth seeing in the log.
const kSecretInJson = /("(?:uid|tel)"\s*:\s*)(?:"(?:[^"\\]|\\.)+"|-?\d[\d.eE+-]*)/g;

/** A JSON text with every non-empty "uid" and "tel" value (text or number) replaced by the mask. */
export function maskSecretsInJsonText(text: string): string {
  return text.replace(kSecretInJson, `$1"${kMask}"`);
}
