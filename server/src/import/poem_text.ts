const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const SENTENCE_END = /[。！？]/u;
const LEADING_WORDS = /^[\p{L}\p{N}]+/u;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** Trimmed paragraphs, empty ones dropped. */
export function cleanParagraphs(paragraphs: readonly string[]): string[] {
  return paragraphs.map((p) => p.trim()).filter((p) => p !== '');
}

/** One `<p>` per paragraph, text escaped. */
export function paragraphsHtml(paragraphs: readonly string[]): string {
  return paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
}

export function plainText(paragraphs: readonly string[]): string {
  return paragraphs.join('\n');
}

/** The first paragraph up to and including its first sentence end (the whole paragraph when it has none). */
export function firstSentence(paragraphs: readonly string[], sentenceEnd: RegExp = SENTENCE_END): string {
  const first = paragraphs[0] ?? '';
  const end = first.search(sentenceEnd);
  return end < 0 ? first : first.slice(0, end + 1);
}

/** The words before the first punctuation of the first paragraph, e.g. "明月几时有". */
export function firstPhrase(paragraphs: readonly string[]): string {
  return paragraphs[0]?.match(LEADING_WORDS)?.[0] ?? '';
}
