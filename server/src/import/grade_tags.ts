// The corpus tags some poems with a textbook grade ("一年级下册", "八年级上册(课外)"), often
// wrongly (梦游天姥吟留别 as 一年级下册). Such tags are not stored; a textbook poem is tagged with
// the books that really teach it instead.

const GRADE_TAG =
  /^(?:[一二三四五六七八九]年级|高[一二三]|必修|选择性必修)[上中下]?册?(?:[（(]课[内外][)）])?$/u;

export function isGradeTag(tag: string): boolean {
  return GRADE_TAG.test(tag);
}

/** Tags a poem with the book it is taught in, after its other tags and once. */
export function addBookTag(tags: string[], book: string): void {
  if (!tags.includes(book)) tags.push(book);
}
