// Addresses of the screens pushed over the main frame. They are URLs, so that on the web a
// reload or a link reaches the same screen; the screen table maps them back to screens.

export const kScreenPaths = {
  localHtml: '/doc',
  poem: '/poem/:wid',
} as const;

/** The address of the document screen for the asset at `path`, titled `title`. */
export function localHtmlUrl(path: string, title: string): string {
  return `${kScreenPaths.localHtml}?${new URLSearchParams({ path, title })}`;
}

export function poemUrl(wid: number): string {
  return `/poem/${encodeURIComponent(String(wid))}`;
}
