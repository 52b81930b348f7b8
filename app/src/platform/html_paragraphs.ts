/** The text of each paragraph (<p>) of an HTML fragment, blank ones left out; the whole text when it has none. */
export function htmlParagraphs(html: string): string[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const paragraphs = Array.from(body.querySelectorAll('p'), (p) => (p.textContent ?? '').trim());
  const texts =
    paragraphs.length > 0 ? paragraphs : (body.textContent ?? '').split('\n').map((t) => t.trim());
  return texts.filter((text) => text !== '');
}
