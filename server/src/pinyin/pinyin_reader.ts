import type { PinyinChar } from '@lumavo/protocol';
import { pinyin } from 'pinyin-pro';
import type { ReadingEntry } from './reading_table.js';

// Each character's reading: pinyin-pro's reading of the text as modern Chinese first, then the
// classical readings of the table wherever their words occur. A longer entry is laid over a
// shorter one, so that a whole phrase can correct a word entry inside it.

interface Override {
  py: string;
  why?: string;
  old?: string;
}

/** The tone-marked readings of one character, as pinyin-pro lists them. */
function readingsOf(character: string): string[] {
  return pinyin(character, { multiple: true, type: 'array', toneSandhi: false });
}

export class PinyinReader {
  private readonly entries: readonly ReadingEntry[];
  private readonly otherReadings = new Map<string, string[]>();

  constructor(entries: readonly ReadingEntry[]) {
    // Shorter first: the longer words that apply later win.
    this.entries = [...entries].sort((a, b) => a.in.length - b.in.length);
  }

  /** One entry per character (code point) of `text`, in order. */
  read(text: string): PinyinChar[] {
    const characters = Array.from(text);
    // Modern readings of 一 and 不 change before a fourth tone; texts are annotated with the base tone.
    const base = pinyin(text, { type: 'array', toneSandhi: false });
    const overrides = this.overridesIn(text, characters.length);
    return characters.map((c, i) => {
      const found = base[i];
      const override = overrides[i];
      if (override) return this.entry(c, override.py, override);
      return this.entry(c, found !== undefined && found !== c ? found : '');
    });
  }

  private entry(c: string, py: string, override?: Override): PinyinChar {
    if (py === '') return { c, py };
    const result: PinyinChar = { c, py };
    const others = this.othersOf(c).filter((r) => r !== py);
    if (others.length > 0) result.duoyin = others.join(' ');
    if (override?.old) result.jiudu = override.old;
    if (override?.why) result.shuoming = override.why;
    return result;
  }

  private othersOf(c: string): string[] {
    let others = this.otherReadings.get(c);
    if (!others) {
      others = readingsOf(c);
      this.otherReadings.set(c, others);
    }
    return others;
  }

  /** The table's reading at each position of the text (by code point) where one applies. */
  private overridesIn(text: string, count: number): (Override | undefined)[] {
    const overrides = new Array<Override | undefined>(count);
    const pointAt = text.length === count ? undefined : codePointIndexes(text);
    for (const entry of this.entries) {
      for (let at = text.indexOf(entry.in); at >= 0; at = text.indexOf(entry.in, at + 1)) {
        for (let k = entry.in.indexOf(entry.zi); k >= 0; k = entry.in.indexOf(entry.zi, k + 1)) {
          const unit = at + k;
          overrides[pointAt ? (pointAt[unit] as number) : unit] = entry;
        }
      }
    }
    return overrides;
  }
}

/** For each UTF-16 unit of `text`, the index of the code point it belongs to. */
function codePointIndexes(text: string): number[] {
  const indexes: number[] = [];
  let point = 0;
  for (const character of text) {
    for (let k = 0; k < character.length; k++) indexes.push(point);
    point++;
  }
  return indexes;
}
