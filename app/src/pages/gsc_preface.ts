// A poem's preface (小序), the short note its author wrote before the text: shown under the
// byline, as the book prints it, rather than among the folding translation sections.
import type { ShiyiBean } from '../beans/shiyi_bean';

export const kPrefaceTitle = '小序';

export interface PrefaceSplit {
  preface: ShiyiBean | undefined;
  sections: ShiyiBean[];
}

/** The first section headed 小序, and the other sections in their order. */
export function splitPreface(shiyi: readonly ShiyiBean[] | null | undefined): PrefaceSplit {
  const all = shiyi ?? [];
  const preface = all.find((section) => section.title === kPrefaceTitle);
  return { preface, sections: all.filter((section) => section !== preface) };
}
