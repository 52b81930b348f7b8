/*
 * Checks how a device locale turns into label sets: first the language code and the iOS-style
 * labels, then the list footer, and last appLabelsFor, which joins both. The tables mix hyphens,
 * underscores, scripts and regions because only the language part decides the result.
 */
import { describe, expect, it } from 'vitest';
import { appLabelsFor, iosLabelsDelegate, languageCodeOf, listFooterTextsFor } from './labels';

describe('iosLabelsDelegate', () => {
  // The empty text and "not a locale" make Intl.Locale throw; languageCodeOf turns that into
  // undefined, which counts as unsupported.
  it.each([
    ['zh-CN', true],
    ['zh-Hant-TW', true],
    ['zh_HK', true],
    ['zh', true],
    ['en-US', true],
    ['en', true],
    ['fr-FR', false],
    ['iw', false],
    ['ja_JP', false],
    ['', false],
    ['not a locale', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(iosLabelsDelegate.isSupported(locale)).toBe(supported);
  });

  // The replacement comes from Intl.Locale, which canonicalises the tag; the code has no table of
  // its own for it.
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

  it.each([
    ['zh-CN', ['复制', '粘贴', '剪切', '全选']],
    ['zh-Hant-TW', ['复制', '粘贴', '剪切', '全选']],
    ['zh_HK', ['复制', '粘贴', '剪切', '全选']],
    ['en-US', ['Copy', 'Paste', 'Cut', 'Select all']],
    ['en', ['Copy', 'Paste', 'Cut', 'Select all']],
  ])('load(%j) gives the selection labels %j and the English defaults for the rest', (locale, labels) => {
    const set = iosLabelsDelegate.load(locale);
    expect([set.copyButtonLabel, set.pasteButtonLabel, set.cutButtonLabel, set.selectAllButtonLabel]).toEqual(
      labels,
    );
    // The alert label is a fixed field and is not looked up by language, so it stays English for
    // the Chinese locales too.
    expect(set.alertDialogLabel).toBe('Alert');
    expect(set.languageCode).toBe(languageCodeOf(locale));
  });

  it('never asks to reload', () => {
    expect(iosLabelsDelegate.shouldReload(iosLabelsDelegate)).toBe(false);
  });
});

describe('listFooterTextsFor', () => {
  const chinese = ['上拉加载', '松手开始加载数据', '加载中…', '加载失败', '没有更多数据了'];
  const english = ['Pull up Load more', 'Release to load more', 'Loading…', 'Load Failed', 'No more data'];

  // An unsupported language such as French still gets a footer, the English one, whereas it gets
  // no iOS labels.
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
  it('keeps the device locale as reported, and has no iOS labels for an unsupported one', () => {
    const labels = appLabelsFor('fr_FR');
    // The underscore is changed to a hyphen only for finding the language; the reported locale
    // keeps it.
    expect(labels.locale).toBe('fr_FR');
    expect(labels.ios).toBeUndefined();
    expect(labels.listFooter.noMore).toBe('No more data');
  });

  it('gives a Chinese device the Chinese label sets', () => {
    const labels = appLabelsFor('zh-Hans-CN');
    expect(labels.ios?.copyButtonLabel).toBe('复制');
    expect(labels.listFooter.idle).toBe('上拉加载');
  });
});
