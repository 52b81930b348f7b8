/*
 * Checks that the shared label store starts in English and that one awaited `resolveLabels` call
 * replaces both locale and footer texts, `zh-Hant-TW` giving the Chinese set.
 */
import { describe, expect, it } from 'vitest';
import { labelsStore, resolveLabels } from './labels_store';

describe('labelsStore', () => {
  it('starts with the English defaults and takes the device locale once it answers', async () => {
    expect(labelsStore.getState().listFooter.idle).toBe('Pull up Load more');
    await resolveLabels({ getLanguageTag: async () => 'zh-Hant-TW' });
    expect(labelsStore.getState().locale).toBe('zh-Hant-TW');
    expect(labelsStore.getState().listFooter.loading).toBe('加载中…');
  });
});
