import * as OpenCC from 'opencc-js/cn2t';

// OpenCC's standard traditional set ('t'), the one the import simplifies from, converting whole
// phrases first (头发 → 頭髮, 发现 → 發現, 干净 → 乾淨). Only for texts that have no traditional
// original: the project's own and the corpus's collections written in simplified characters.
const simplifiedToTraditional = OpenCC.Converter({ from: 'cn', to: 't' });
const MIDDLE_DOTS = /[・•‧･]/g;

export function toTraditional(text: string): string {
  return simplifiedToTraditional(text);
}

/** The corpus's assorted middle dots as "·", as the simplified text has them. */
export function unifyDots(text: string): string {
  return text.replace(MIDDLE_DOTS, '·');
}

const HAN = /\p{Script=Han}/u;

/** The Han characters of a text (by code point) and where each stands in it. */
function hanCharacters(text: string): { chars: string[]; at: number[] } {
  const chars: string[] = [];
  const at: number[] = [];
  let i = 0;
  for (const c of text) {
    if (HAN.test(c)) {
      chars.push(c);
      at.push(i);
    }
    i += c.length;
  }
  return { chars, at };
}

/**
 * Writes simplified passages of one work in the work's original traditional characters: a passage
 * whose Han characters stand in the simplified text in a row takes the original's characters at
 * those places and keeps its own punctuation. A passage found nowhere (a textbook's other wording)
 * is converted. The original's characters are only trusted when both texts have as many.
 */
export class Transcriber {
  private readonly simplified: string;
  private readonly traditional: string[];

  constructor(simplifiedText: string, traditionalText: string) {
    const simplified = hanCharacters(simplifiedText).chars;
    const traditional = hanCharacters(traditionalText).chars;
    const aligned = simplified.length === traditional.length;
    this.simplified = aligned ? simplified.join('\u0000') : '';
    this.traditional = aligned ? traditional : [];
  }

  /** `text` in the original's characters; lines are looked up one by one. */
  traditionalOf(text: string): string {
    return text
      .split('\n')
      .map((line) => this.line(line))
      .join('\n');
  }

  private line(line: string): string {
    const { chars, at } = hanCharacters(line);
    if (chars.length === 0 || this.traditional.length === 0) return toTraditional(line);
    const padded = `\u0000${this.simplified}\u0000`;
    const found = padded.indexOf(`\u0000${chars.join('\u0000')}\u0000`);
    if (found < 0) return toTraditional(line);
    // Every character before the match follows one separator.
    const first = padded.slice(0, found).split('\u0000').length - 1;
    let out = '';
    let after = 0;
    chars.forEach((c, k) => {
      const start = at[k] as number;
      out += line.slice(after, start) + (this.traditional[first + k] as string);
      after = start + c.length;
    });
    return out + line.slice(after);
  }
}
