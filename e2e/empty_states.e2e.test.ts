// Screens with nothing to show say so: an empty search, an empty favourites list, a poem without
// a translation, a poem that cannot be had; and a list that is complete says it has no more.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedUser } from '../server/test/seed';
import { agreedProfile, type Phone, saveScreenshot, useJourney } from './harness';

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden. Without the exclusion, a list left
 * behind by navigation could match as well.
 */
const shownList = '.poem-list-page:not(.ion-page-hidden)';

async function open(phone: Phone, url: string, { loggedIn = false } = {}): Promise<Page> {
  // The profile is settled before the page loads, so the app starts up already logged in or logged
  // out.
  await agreedProfile(phone, loggedIn ? seedUser : null);
  await phone.page.goto(url);
  return phone.page;
}

async function search(page: Page, text: string): Promise<void> {
  const input = page.locator('.tab1-searchbar input');
  await input.fill(text);
  await input.press('Enter');
  // The title carries the search text, so waiting for it keeps later checks from reading a list
  // that belongs to an earlier search.
  await page.locator(`${shownList} ion-title`).getByText(text).waitFor();
}

describe('screens with nothing to show', () => {
  const journey = useJourney();

  it.each([360, 414])(
    'say so in words, with the way back where there is nothing else (%i px)',
    async (width) => {
      const phone = await journey.openPhone();
      await phone.page.setViewportSize({ width, height: width === 360 ? 780 : 896 });
      const page = await open(phone, journey.server.baseUrl);

      await search(page, '不存在的诗句');
      await page.locator(shownList).getByText('没有找到与“不存在的诗句”相关的诗词').waitFor();
      // count() answers at once without waiting, so it is meaningful only after the empty message
      // has appeared.
      expect(await page.locator(shownList).getByText('上拉加载').count()).toBe(0);
      await saveScreenshot(page, `empty-search-${width}`);
      // Returns to the tab with the search bar, which the next search fills in.
      await page.locator(shownList).getByRole('button', { name: '返回' }).click();

      // Two results: the whole list, which says so.
      await search(page, '静夜思');
      await page.locator(shownList).getByText('没有更多数据了').waitFor();
      await saveScreenshot(page, `complete-list-${width}`);

      await page.goto(`${journey.server.baseUrl}/poem/102`);
      await page.locator('.gsc-title').waitFor();
      await page.getByRole('button', { name: '译文' }).click();
      await page.locator('.gsc-detail').getByText('暂无译文').waitFor();
      await saveScreenshot(page, `no-translation-${width}`);

      await page.goto(`${journey.server.baseUrl}/poem/999999999`);
      // The poem was loaded by its address, so there is no list to return to: the button inside
      // the alert has to lead to the main page.
      const failure = page.getByRole('alert');
      await failure.waitFor();
      // A failure must also end the loading state; a spinner beside the message would suggest that
      // the poem is still coming.
      expect(await page.locator('.gsc-detail-page ion-spinner').count()).toBe(0);
      await saveScreenshot(page, `poem-missing-${width}`);
      await failure.getByRole('button', { name: '返回' }).click();
      await page.waitForURL((url) => url.pathname === '/mainpage');
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it('tells a user without favourites that there are none yet', async () => {
    const phone = await journey.openPhone();
    const page = await open(phone, `${journey.server.baseUrl}/favourites`, { loggedIn: true });
    await page.locator(shownList).getByText('还没有收藏').waitFor();
    // An empty list and a complete one have different messages, and the end-of-list message must
    // not appear under the empty one.
    expect(await page.locator(shownList).getByText('没有更多数据了').count()).toBe(0);
    await saveScreenshot(page, 'empty-favourites');
    expect(phone.pageErrors).toEqual([]);
  });

  it('takes a favourite removed on its poem off the list, once the list shows again', async () => {
    const phone = await journey.openPhone();
    const page = await open(phone, `${journey.server.baseUrl}/poem/101`, { loggedIn: true });
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByRole('status').getByText('收藏成功').waitFor();
    // Loading the list first and opening the poem from it leaves the list waiting underneath,
    // which is the case under test: it was filled while the favourite still existed.
    await page.goto(`${journey.server.baseUrl}/favourites`);
    await page.locator(`${shownList} .gsc-entry-title`).getByText('静夜思').click();
    await page.waitForURL((url) => url.pathname === '/poem/101');
    await page.getByRole('button', { name: '取消收藏' }).click();
    await page.getByRole('status').getByText('已取消收藏').waitFor();
    // Scoped to the poem's page, since the list underneath stays in the DOM and may have a back
    // button of its own.
    await page.locator('.gsc-detail-page').getByRole('button', { name: '返回' }).click();
    await page.waitForURL((url) => url.pathname === '/favourites');
    // This message appears only if the removed poem was the sole favourite, so the seeded user has
    // to start without others.
    await page.locator(shownList).getByText('还没有收藏').waitFor();
    expect(await page.locator(`${shownList} .gsc-entry`).count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });
});
