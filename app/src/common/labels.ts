// The list footer texts, chosen by the device locale. The app's own screens are always Chinese;
// only these toolkit texts follow the device.

/** The language code of a locale such as "zh-Hant-TW" or "zh_HK", with deprecated codes replaced ("iw" → "he"). */
export function languageCodeOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).language;
  } catch {
    return undefined;
  }
}

/** Texts of the pull-to-refresh list footer. */
export interface ListFooterTexts {
  idle: string;
  ready: string;
  loading: string;
  failed: string;
  noMore: string;
}

const kChineseFooterTexts: ListFooterTexts = {
  idle: '上拉加载',
  ready: '松手开始加载数据',
  loading: '加载中…',
  failed: '加载失败',
  noMore: '没有更多数据了',
};

const kEnglishFooterTexts: ListFooterTexts = {
  idle: 'Pull up Load more',
  ready: 'Release to load more',
  loading: 'Loading…',
  failed: 'Load Failed',
  noMore: 'No more data',
};

/** The refresh component's footer texts: Chinese for any Chinese locale, English otherwise. */
export function listFooterTextsFor(locale: string): ListFooterTexts {
  return languageCodeOf(locale) === 'zh' ? kChineseFooterTexts : kEnglishFooterTexts;
}

/** Every label set of the application for one device locale. */
export interface AppLabels {
  /** The device locale exactly as reported, supported or not. */
  locale: string;
  listFooter: ListFooterTexts;
}

export function appLabelsFor(locale: string): AppLabels {
  return {
    locale,
    listFooter: listFooterTextsFor(locale),
  };
}
