// The rules a 飞花令 round can be played by: one key, the key at a given place, or two keys.

export type FeihuaLevel = 'one' | 'place' | 'two';

export interface FeihuaRule {
  key: string;
  /** A second character the line must hold too. */
  key2?: string;
  /** The key's place in the line, counted from 1. */
  pos?: number;
}

export const kFeihuaKeys = ['花', '月', '春', '风', '雨', '山', '水', '酒', '云', '雪'] as const;

/** Pairs that many well-known lines hold together. */
export const kFeihuaPairs = [
  ['春', '风'],
  ['花', '月'],
  ['山', '水'],
  ['风', '雨'],
  ['明', '月'],
  ['春', '花'],
] as const;

/** Places that many 五言 and 七言 lines fit. */
export const kFeihuaPlaces = [1, 2, 3, 4, 5] as const;

export const kFeihuaLevels: readonly { level: FeihuaLevel; label: string }[] = [
  { level: 'one', label: '含字' },
  { level: 'place', label: '定位' },
  { level: 'two', label: '双字' },
];

/** The rule as the round shows it. */
export function ruleText({ key, key2, pos }: FeihuaRule): string {
  if (pos !== undefined) return `令字“${key}”，在第 ${pos} 字`;
  if (key2 !== undefined) return `令字“${key}”“${key2}”，同在一句`;
  return `令字“${key}”`;
}

/** What the line field asks for. */
export function fieldHint({ key, key2, pos }: FeihuaRule): string {
  if (pos !== undefined) return `说一句第 ${pos} 字是“${key}”的诗`;
  if (key2 !== undefined) return `说一句含“${key}”“${key2}”的诗`;
  return `说一句含“${key}”的诗`;
}

/** A random element of a non-empty list. */
export function pickOne<T>(items: readonly T[], random: () => number = Math.random): T {
  return items[Math.floor(random() * items.length)] as T;
}

/** A rule of `level`, its characters drawn at random. */
export function randomRule(level: FeihuaLevel, random: () => number = Math.random): FeihuaRule {
  if (level === 'two') {
    const [key, key2] = pickOne(kFeihuaPairs, random);
    return { key, key2 };
  }
  const key = pickOne(kFeihuaKeys, random);
  return level === 'place' ? { key, pos: pickOne(kFeihuaPlaces, random) } : { key };
}

/** The characters of `line`, those of the rule marked, for highlighting. */
export function markedChars(line: string, { key, key2 }: FeihuaRule): { char: string; key: boolean }[] {
  return Array.from(line, (char) => ({ char, key: char === key || char === key2 }));
}
