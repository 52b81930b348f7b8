// Words that make a xiehouyu unfit for pupils: crude jokes (屎, 屁, 尿 …) and jokes on disabled
// or disfigured people (瞎子, 哑巴, 麻子 …). The import refuses a xiehouyu holding any of them.
export const UNFIT_XIEHOUYU_WORDS: readonly string[] = [
  '屎',
  '屁',
  '尿',
  '粪',
  '茅坑',
  '茅厕',
  '马桶',
  '裤裆',
  '腚',
  '瞎子',
  '盲人',
  '哑巴',
  '聋子',
  '麻子',
  '秃子',
  '瘸子',
  '跛子',
  '傻子',
  '驼子',
  '罗锅',
  '独眼龙',
  '歪嘴',
  '结巴',
  '矮子',
  '寡妇',
  '太监',
];

/** The unfit words a xiehouyu holds, in its riddle or its answer. */
export function unfitWords(riddle: string, answer: string): string[] {
  return UNFIT_XIEHOUYU_WORDS.filter((word) => riddle.includes(word) || answer.includes(word));
}
