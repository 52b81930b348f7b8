// A reply of the wrong shape from the real server (one field changed on its way to the page): the
// poem screen and the leaderboard say so, with a way back or again, instead of spinning on. It
// also shows the reply checks run under the page's content security policy.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreedProfile, saveScreenshot, useJourney } from './harness';

const kWrongShape = '服务器返回的数据有误';

/** Answers the call with the server's own reply, its `results` changed by `change`. */
function changedReply(change: (results: unknown) => unknown) {
  return async (route: Route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { results: unknown };
    await route.fulfill({ response, json: { ...reply, results: change(reply.results) } });
  };
}

async function sized(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width === 360 ? 780 : 896 });
}

describe('a reply of the wrong shape', () => {
  const journey = useJourney();

  it.each([360, 414])('leaves no screen spinning (%i px)', async (width) => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await sized(page, width);
    await agreedProfile(phone, null);

    // The poem's favourite mark as text.
    await page.route(
      '**/api/app/lumavo/wenzhang/info/',
      changedReply((poem) => ({ ...(poem as object), fava: '1' })),
    );
    await page.goto(`${journey.server.baseUrl}/poem/101`);
    const failure = page.locator('.gsc-detail-page').getByRole('alert');
    await failure.getByText(kWrongShape).waitFor();
    expect(await page.locator('.gsc-detail-page ion-spinner').count()).toBe(0);
    await saveScreenshot(page, `wrong-shape-poem-${width}`);
    await failure.getByRole('button', { name: '返回' }).click();
    await page.waitForURL((url) => url.pathname === '/mainpage');

    // The leaderboard as one row instead of a list; 重试 asks again.
    let broken = true;
    await page.route('**/api/app/lumavo/game/top/', (route) =>
      broken ? changedReply((rows) => (rows as object[])[0] ?? {})(route) : route.continue(),
    );
    await page.getByRole('tab', { name: '趣味模式' }).click();
    const board = page.locator('.game-rank-failure');
    await board.getByText(kWrongShape).waitFor();
    expect(await page.locator('.game-rank-progress').count()).toBe(0);
    await saveScreenshot(page, `wrong-shape-leaderboard-${width}`);
    broken = false;
    await board.getByRole('button', { name: '重试' }).click();
    await page.locator('.game-rank-list').waitFor();
    expect(phone.pageErrors).toEqual([]);
    expect(phone.consoleLines.filter((line) => line.includes('is not of its schema'))).toHaveLength(2);
  });
});
