// Labels of the iOS-style controls and the list footer texts, chosen by the device locale.
// The app's own screens are always Chinese; only these toolkit texts follow the device.

export type LabelKey = 'alert' | 'copy' | 'paste' | 'cut' | 'selectAll';
export type LabelLanguage = 'en' | 'zh';

const kLabelDictionary: Readonly<Record<LabelLanguage, Readonly<Record<LabelKey, string>>>> = {
  en: { alert: 'Alert', copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all' },
  zh: { alert: '提示', copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '全选' },
};

/** The language code of a locale such as "zh-Hant-TW" or "zh_HK", with deprecated codes replaced ("iw" → "he"). */
export function languageCodeOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).language;
  } catch {
    return undefined;
  }
}

function isLabelLanguage(code: string | undefined): code is LabelLanguage {
  return code === 'en' || code === 'zh';
}

/**
 * A label set for the iOS-style controls: the toolkit's English defaults, except the
 * text-selection buttons, which are looked up under the language it was made for.
 */
export class IosLabels {
  readonly alertDialogLabel = 'Alert';

  constructor(readonly languageCode: string) {}

  private lookup(key: LabelKey): string {
    const language = isLabelLanguage(this.languageCode) ? this.languageCode : 'en';
    return kLabelDictionary[language][key];
  }

  get copyButtonLabel(): string {
    return this.lookup('copy');
  }

  get pasteButtonLabel(): string {
    return this.lookup('paste');
  }

  get cutButtonLabel(): string {
    return this.lookup('cut');
  }

  get selectAllButtonLabel(): string {
    return this.lookup('selectAll');
  }
}

/** The label provider of the iOS-style controls. */
export const iosLabelsDelegate = {
  isSupported(locale: string): boolean {
    return isLabelLanguage(languageCodeOf(locale));
  },
  load(locale: string): IosLabels {
    return new IosLabels(languageCodeOf(locale) ?? '');
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};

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
  /** The iOS-style control labels, present only when the locale is supported. */
  ios: IosLabels | undefined;
  listFooter: ListFooterTexts;
}

export function appLabelsFor(locale: string): AppLabels {
  return {
    locale,
    ios: iosLabelsDelegate.isSupported(locale) ? iosLabelsDelegate.load(locale) : undefined,
    listFooter: listFooterTextsFor(locale),
  };
}
