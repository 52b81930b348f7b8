/** The text content of an HTML fragment's body: tags dropped, character references decoded. */
export function htmlBodyText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
