/*
 * Covers how a device locale becomes a language code and which set of list footer texts follows
 * from it. The locales are written with hyphens as well as underscores, and both forms have to
 * lead to the same language.
 */
import { describe, expect, it } from 'vitest';
import { appLabelsFor, languageCodeOf, listFooterTextsFor } from './labels';

describe('languageCodeOf', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['iw_IL', 'he'],
    ['zh_HK', 'zh'],
    ['zh-Hant-TW', 'zh'],
  ])('replaces deprecated codes: %j has the language %j', (locale, language) => {
    expect(languageCodeOf(locale)).toBe(language);
  });

  // Text that is no locale gives undefined instead of throwing.
  it.each(['', 'not a locale'])('has no language for %j', (locale) => {
    expect(languageCodeOf(locale)).toBeUndefined();
  });
});

describe('listFooterTextsFor', () => {
  // Both arrays follow the order idle, ready, loading, failed, noMore, in which the check below
  // reads the footer.
  const chinese = ['上拉加载', '松手开始加载数据', '加载中…', '加载失败', '没有更多数据了'];
  const english = ['Pull up Load more', 'Release to load more', 'Loading…', 'Load Failed', 'No more data'];

  // Only the language decides: Taiwan and Hong Kong get the same Chinese texts, and French falls
  // back to English.
  it.each([
    ['zh-CN', chinese],
    ['zh-Hant-TW', chinese],
    ['zh_HK', chinese],
    ['en-US', english],
    ['en', english],
    ['fr-FR', english],
  ])('%j gets %j', (locale, texts) => {
    const footer = listFooterTextsFor(locale);
    expect([footer.idle, footer.ready, footer.loading, footer.failed, footer.noMore]).toEqual(texts);
  });
});

describe('appLabelsFor', () => {
  // The underscore survives in `locale`, though the footer is chosen by language.
  it('keeps the device locale as reported', () => {
    const labels = appLabelsFor('fr_FR');
    expect(labels.locale).toBe('fr_FR');
    expect(labels.listFooter.noMore).toBe('No more data');
  });

  it('gives a Chinese device the Chinese label sets', () => {
    const labels = appLabelsFor('zh-Hans-CN');
    expect(labels.listFooter.idle).toBe('上拉加载');
  });
});
