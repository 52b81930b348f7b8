/** `url` without the slashes at its end: the one form in which a base URL is joined to a path. */
export function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}
