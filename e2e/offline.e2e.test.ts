/*
 * Checks the app as an installed web app: first that the browser finds it installable, then that
 * it can be read without a network. The second test has an online half that reads, favourites and
 * downloads, and an offline half that opens the same things again, so the steps before the switch
 * prepare those after it. Both tests let service workers run, which the harness blocks by default.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedUser } from '../server/test/seed';
import { agreedProfile, saveScreenshot, useJourney } from './harness';

/**
 * Ionic leaves covered pages in the DOM and marks them `ion-page-hidden`; without this exclusion a
 * title or a 返回 button could match on several pages.
 */
const packPage = '.offline-pack-page:not(.ion-page-hidden)';
const shownCategory = '.swiper-slide-active .category-page';
const poemList = '.poem-list-page:not(.ion-page-hidden)';
const poemScreen = '.gsc-detail-page:not(.ion-page-hidden)';

async function mainFrame(page: Page): Promise<void> {
  await page.getByRole('tablist').waitFor();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/mainpage');
}

async function settled(page: Page): Promise<void> {
  // Endless animations count too: a turning spinner would hold this up until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function atWidths(page: Page, name: string): Promise<void> {
  for (const width of [360, 414]) {
    // 360 goes with 780 and 414 with 896. The last size stays set, so the steps after a call run
    // at 414 × 896.
    await page.setViewportSize({ width, height: width === 360 ? 780 : 896 });
    await settled(page);
    await saveScreenshot(page, `${name}-${width}`);
  }
}

describe('the installed web app', () => {
  const journey = useJourney();

  it('has a manifest with its icons, and a service worker that keeps the app', async () => {
    const { page } = await journey.openPhone({ serviceWorkers: 'allow' });
    // `agreedProfile` uses just the context, so the empty lists merely complete the type. With
    // null as the user, the agreement alone is stored.
    await agreedProfile({ page, context: page.context(), consoleLines: [], pageErrors: [] }, null);
    await page.goto(journey.server.baseUrl);
    await mainFrame(page);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return null;
      const manifest = (await (await fetch(link.href)).json()) as { icons: { src: string }[] };
      // Each icon is replaced by the status and type of its reply, such as '200 image/png', so the
      // comparison below also proves that the files load.
      const icons = await Promise.all(
        manifest.icons.map(async ({ src }) => {
          const reply = await fetch(src);
          return `${reply.status} ${reply.headers.get('content-type')}`;
        }),
      );
      return { ...manifest, icons };
    });
    expect(manifest).toMatchObject({
      name: 'Lumavo 诗词',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      icons: ['200 image/png', '200 image/png', '200 image/png'],
    });
    // `ready` resolves once a worker is active; a scope at the root covers the whole origin.
    const scope = await page.evaluate(() => navigator.serviceWorker.ready.then((ready) => ready.scope));
    expect(scope).toBe(`${journey.server.baseUrl}/`);
    // The browser's own judgement of whether the page can be installed, as Lighthouse asked it.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test's browser profile is an incognito one, which no browser installs from; nothing else may stand.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  });

  it('reads the textbook pack, a poem opened before and the favourites without a network', async () => {
    const phone = await journey.openPhone({ serviceWorkers: 'allow' });
    const { page, context } = phone;
    await agreedProfile(phone, seedUser);
    await page.goto(journey.server.baseUrl);
    await mainFrame(page);
    // The worker must be active before the online reading starts.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // A poem read and favourited while online.
    await page.getByRole('tab', { name: '学习模式' }).click();
    await page.getByRole('button', { name: '诗词', exact: true }).click();
    await page.getByRole('button', { name: '词', exact: true }).click();
    await page.locator(`${shownCategory} .gsc-entry-title`).getByText('水调歌头·明月几时有').click();
    await page.locator(`${poemScreen} .gsc-title`).getByText('水调歌头·明月几时有').waitFor();
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByRole('status').getByText('收藏成功').waitFor();
    await page.locator(poemScreen).getByRole('button', { name: '返回' }).click();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的收藏' }).click();
    // Opening the list online matters: the same list is opened again without a network.
    await page.locator(`${poemList} .gsc-entry-title`).getByText('水调歌头·明月几时有').waitFor();
    await page.locator(poemList).getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '课本离线包' }).click();
    await page
      .locator(packPage)
      .getByText(/共 \d+ 篇课文，约 [\d.]+ [KM]B/u)
      .waitFor();
    await atWidths(page, 'offline-pack');
    await page.locator(packPage).getByRole('button', { name: '下载', exact: true }).click();
    // The download has to be finished before the network goes. The count is matched by pattern, so
    // the pack may grow.
    await page
      .locator(packPage)
      .getByText(/已下载 \d+ 篇课文，没有网络时也能阅读/u)
      .waitFor();
    await atWidths(page, 'offline-pack-done');
    await page.locator(packPage).getByRole('button', { name: '返回' }).click();

    await context.setOffline(true);
    // A full load, so the app itself must come from what was kept on the device.
    await page.goto(journey.server.baseUrl);
    await mainFrame(page);
    await page.getByRole('tab', { name: '学习模式' }).click();
    await page.getByRole('button', { name: '必修', exact: true }).click();
    await page.getByRole('button', { name: '二年级上册' }).click();
    // This poem was not opened while online, so its text has to come from the pack.
    await page.locator(`${shownCategory} .gsc-entry-title`).getByText('登鹳雀楼').click();
    await page.locator(`${poemScreen} .gsc-title`).getByText('登鹳雀楼').waitFor();
    await page
      .locator(`${poemScreen} .gsc-text`)
      .getByText(/白日依山尽/u)
      .waitFor();
    await atWidths(page, 'offline-poem');
    await page.locator(poemScreen).getByRole('button', { name: '返回' }).click();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的收藏' }).click();
    await page.locator(`${poemList} .gsc-entry-title`).getByText('水调歌头·明月几时有').click();
    await page.locator(`${poemScreen} .gsc-title`).getByText('水调歌头·明月几时有').waitFor();
    await page.locator(poemScreen).getByRole('button', { name: '返回' }).click();
    await page.locator(poemList).getByRole('button', { name: '返回' }).click();

    // What was never read says why it cannot be shown.
    await page.goto(
      `${journey.server.baseUrl}/poems/all/${encodeURIComponent('搜索')}/${encodeURIComponent('从未搜过')}`,
    );
    // The app still starts at this address without a network and reports the failed search itself.
    await page.getByRole('status').getByText('网络未连接，请联网后重试').waitFor();
    await atWidths(page, 'offline-unread');
  });
});
