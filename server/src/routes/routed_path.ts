/**
 * The path of a URL as the router matches it: escapes decoded as the router decodes them (a `%2F`
 * stays, as it separates nothing), duplicate slashes merged, query, fragment and trailing slash
 * dropped. Checks keyed on a path use this, never the raw URL text, which `%75ser` or `//` would
 * slip past. A path that cannot be decoded is given as written; the router refuses it anyway.
 */
export function routedPath(url: string): string {
  const end = url.search(/[?#]/);
  const raw = end === -1 ? url : url.slice(0, end);
  let decoded: string;
  try {
    decoded = decodeURI(raw);
  } catch {
    decoded = raw;
  }
  const merged = decoded.replace(/\/{2,}/g, '/');
  return merged.length > 1 ? merged.replace(/\/$/, '') : merged;
}
