// Readings over the characters of an HTML fragment: every character of its text that has a
// reading is wrapped in <ruby>, wherever it stands (inside the colour marks of a read-aloud or a
// recitation too), so the marks keep colouring it. The readings are those of the fragment's
// plain text, in order; they are matched to its characters one by one, skipping what the plain
// text holds and the markup does not (line breaks between paragraphs). A character written in
// another form than the readings' (traditional for simplified) takes the reading at its place.

export interface CharReading {
  c: string | null;
  py: string | null;
}

/** How far ahead in the readings a character of the markup is looked for. */
const LOOKAHEAD = 8;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const HAN = /^\p{Script=Han}$/u;

/** The index of the reading of `character` at or after `from`, or -1 when none is near. */
function readingIndex(readings: readonly CharReading[], from: number, character: string): number {
  for (let k = from; k < Math.min(readings.length, from + LOOKAHEAD); k++) {
    if (readings[k]?.c === character) return k;
  }
  const here = readings[from];
  return here?.py && HAN.test(character) ? from : -1;
}

/** The length of the character reference at `at` ("&amp;", "&#39;"), or 0 when there is none. */
function referenceLength(html: string, at: number): number {
  const match = /^&(?:#\d+|#x[0-9a-f]+|[a-z]+\d*);/i.exec(html.slice(at, at + 12));
  return match ? match[0].length : 0;
}

/**
 * `html` with each character that has a reading written as `<ruby data-reading="k">字<rt>zì</rt></ruby>`,
 * k the reading's index. `html` must be sanitised markup: tags and references are copied as they are.
 */
export function rubyMarkup(html: string, readings: readonly CharReading[]): string {
  let out = '';
  let next = 0;
  let at = 0;
  while (at < html.length) {
    if (html[at] === '<') {
      const end = html.indexOf('>', at);
      const stop = end < 0 ? html.length : end + 1;
      out += html.slice(at, stop);
      at = stop;
      continue;
    }
    const reference = html[at] === '&' ? referenceLength(html, at) : 0;
    if (reference > 0) {
      out += html.slice(at, at + reference);
      at += reference;
      continue;
    }
    const character = String.fromCodePoint(html.codePointAt(at) as number);
    at += character.length;
    const k = readingIndex(readings, next, character);
    const py = k < 0 ? '' : (readings[k]?.py ?? '');
    if (k >= 0) next = k + 1;
    out += py === '' ? character : `<ruby data-reading="${k}">${character}<rt>${escapeText(py)}</rt></ruby>`;
  }
  return out;
}
