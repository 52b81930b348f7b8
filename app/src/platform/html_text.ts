/** The text content of an HTML fragment's body: tags dropped, character references decoded. */
export function htmlBodyText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/**
 * The text of each paragraph of an HTML fragment: each `p` element's text, or, for a fragment
 * without paragraphs, the body's text cut at its line breaks (`br` elements included).
 */
export function htmlParagraphTexts(html: string): string[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const paragraphs = [...body.querySelectorAll('p')];
  if (paragraphs.length > 0) return paragraphs.map((p) => p.textContent ?? '');
  for (const br of body.querySelectorAll('br')) br.replaceWith('\n');
  return (body.textContent ?? '').split('\n');
}
