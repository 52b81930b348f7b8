// The address a start was asked for (a reload, a link). Every start goes through the welcome
// screen first; the main frame then opens the linked screen over itself.

let startLink: string | null = null;

/** Keeps `url` (path and query) to be opened once the main frame is up. */
export function rememberStartLink(url: string): void {
  startLink = url;
}

/** The kept address, once: later calls answer null. */
export function takeStartLink(): string | null {
  const link = startLink;
  startLink = null;
  return link;
}
