import { SolarDay } from 'tyme4ts';

// What a day is known for, for choosing its poem: a festival of the lunar calendar, else the day a
// solar term begins, else the season. tyme4ts computes the lunar calendar and the solar terms.

export type Season = '春' | '夏' | '秋' | '冬';

export interface Occasion {
  kind: 'festival' | 'term' | 'season';
  /** 中秋, 立春, 秋 … */
  name: string;
  /** The line shown with the poem. */
  reason: string;
  season: Season;
  /** A poem whose title holds one of these fits best. */
  titleWords: readonly string[];
  /** Else one whose text holds one of these. */
  textWords: readonly string[];
}

interface Festival {
  name: string;
  titleWords: string[];
  textWords: string[];
}

/** The festivals by tyme4ts's names of them. */
const FESTIVALS: Record<string, Festival> = {
  除夕: {
    name: '除夕',
    titleWords: ['除夜', '除夕', '守岁', '岁暮'],
    textWords: ['守岁', '除夜', '除夕', '爆竹'],
  },
  春节: {
    name: '春节',
    titleWords: ['元日', '新年', '新岁'],
    textWords: ['爆竹', '屠苏', '新桃', '新岁', '新年'],
  },
  元宵节: {
    name: '元宵节',
    titleWords: ['元夕', '元宵', '上元', '正月十五'],
    textWords: ['元夜', '元夕', '花灯', '灯火'],
  },
  清明节: { name: '清明', titleWords: ['清明', '寒食'], textWords: ['清明', '寒食'] },
  端午节: { name: '端午', titleWords: ['端午', '端阳', '竞渡'], textWords: ['端午', '龙舟', '竞渡', '汨罗'] },
  七夕节: {
    name: '七夕',
    titleWords: ['七夕', '鹊桥', '牵牛'],
    textWords: ['七夕', '鹊桥', '牵牛', '织女', '银汉'],
  },
  中秋节: { name: '中秋', titleWords: ['中秋', '望月', '明月几时有'], textWords: ['中秋', '婵娟', '明月'] },
  重阳节: { name: '重阳', titleWords: ['九月九日', '重阳', '九日'], textWords: ['重阳', '茱萸', '登高'] },
};

/** The solar terms in the order of the year from 立春, six to a season. */
const TERMS = [
  ['立春', '雨水', '惊蛰', '春分', '清明', '谷雨'],
  ['立夏', '小满', '芒种', '夏至', '小暑', '大暑'],
  ['立秋', '处暑', '白露', '秋分', '寒露', '霜降'],
  ['立冬', '小雪', '大雪', '冬至', '小寒', '大寒'],
] as const;
const SEASONS: readonly Season[] = ['春', '夏', '秋', '冬'];

/** Words of each season, for a poem that has no season among its themes. */
export const SEASON_WORDS: Record<Season, readonly string[]> = {
  春: ['春'],
  夏: ['夏', '荷', '蝉'],
  秋: ['秋'],
  冬: ['冬', '雪', '梅'],
};

function seasonOfTerm(term: string): Season {
  const index = TERMS.findIndex((terms) => (terms as readonly string[]).includes(term));
  return SEASONS[index] ?? '春';
}

/** A day as year, month and day; throws on a day that does not exist. */
export function solarDayOf(date: string): SolarDay {
  const [year, month, day] = date.split('-').map(Number);
  return SolarDay.fromYmd(year ?? 0, month ?? 0, day ?? 0);
}

/** What the day `date` (YYYY-MM-DD) is known for. */
export function occasionOf(date: string): Occasion {
  const day = solarDayOf(date);
  const termDay = day.getTermDay();
  const term = termDay.getSolarTerm().getName();
  const season = seasonOfTerm(term);
  const festival = FESTIVALS[day.getLunarDay().getFestival()?.getName() ?? ''];
  if (festival) return { kind: 'festival', reason: `今天是${festival.name}`, season, ...festival };
  if (termDay.getDayIndex() === 0) {
    return {
      kind: 'term',
      name: term,
      reason: `今天是${term}`,
      season,
      titleWords: [term],
      textWords: [term],
    };
  }
  return {
    kind: 'season',
    name: season,
    reason: `${season}日读诗`,
    season,
    titleWords: [],
    textWords: SEASON_WORDS[season],
  };
}

// Made once: a formatter costs far more to make than to use.
const chinaDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' });

/** Today in China (UTC+8), as YYYY-MM-DD. */
export function todayInChina(now: Date): string {
  return chinaDate.format(now);
}
