// What the app counts as a Chinese character: one UTF-16 code unit in U+4E00 to U+9FA5. Every
// other unit (punctuation, blanks, markup, rarer ideographs) is non-Chinese.

/** Every non-Chinese unit of a text, for `replace`. */
export const kNonChineseUnits = /[^\u4E00-\u9FA5]/g;

export function isChinese(unit: string): boolean {
  return unit >= '\u4E00' && unit <= '\u9FA5';
}

/** `text` without its non-Chinese characters. */
export function chineseOnly(text: string): string {
  return text.replace(kNonChineseUnits, '');
}
