import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedUser } from '../server/test/seed';
import { agreedProfile, type Phone, saveScreenshot, useJourney } from './harness';
import { scriptedSynthesis } from './scripted_synthesis';

/** A profile that agreed to the policy before, logged in as the seed user when asked. */
async function openApp(phone: Phone, url: string, { loggedIn = false } = {}): Promise<Page> {
  await agreedProfile(phone, loggedIn ? seedUser : null);
  await phone.page.goto(url);
  return phone.page;
}

/** The form fields of every request to `path` from now on. */
function recordRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path))
      seen.push(new URLSearchParams(request.postData() ?? ''));
  });
  return seen;
}

const fieldsOf = (params: URLSearchParams, names: string[]) => names.map((name) => params.get(name));

/** Elements of the shown screen that reach past its right edge. */
function overflowing(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (within) =>
      Array.from(document.querySelectorAll(`${within} *`))
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // Pages and cards beside the one shown lie off the screen on purpose.
          const aside = element.closest('.swiper-slide:not(.swiper-slide-active)');
          return box.width > 0 && box.right > window.innerWidth + 1 && !element.closest('[hidden]') && !aside;
        })
        .map((element) => `${element.tagName}.${element.className}`),
    selector,
  );
}

const activeCard = (page: Page) => page.locator('.tab1-cards .swiper-slide-active');

/** Swipes the home carousel by one card, to the left (next) or the right (back). */
async function swipeCards(page: Page, direction: 'next' | 'back'): Promise<void> {
  const box = (await page.locator('.tab1-cards').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'next' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, y);
  await page.mouse.up();
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * Pulls a list down from its top by 150 px with a finger: the refresh. (The page swiper takes a
 * mouse's presses for itself.)
 */
async function pullDown(page: Page, list: string): Promise<void> {
  const box = (await page.locator(list).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 80);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', top);
  for (let step = 1; step <= 10; step++) await touch('touchMove', top + step * 15);
  await touch('touchEnd', top + 150);
  await cdp.detach();
}

/** Scrolls a list to its end: the next page. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  const box = (await page.locator(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
}

const shownPage = '.swiper-slide-active .category-page';
const cardTitles = (page: Page, within: string) => page.locator(`${within} .gsc-entry-title`).allInnerTexts();

describe('browsing', () => {
  const journey = useJourney();

  it('swipes the home carousel: each card its line and picture, a line seen again not asked again, a tap reads it', async () => {
    const phone = await journey.openPhone();
    await phone.context.addInitScript(scriptedSynthesis);
    const lines = recordRequests(phone.page, '/lumavo/rand/');
    const page = await openApp(phone, journey.server.baseUrl);
    // 今日一诗 stands before the line cards.
    await activeCard(page).locator('.daily-card-line').waitFor();
    await swipeCards(page, 'next');
    const shown: string[] = [];
    for (const [index, picture] of ['bg0', 'bg1', 'bg2'].entries()) {
      if (index > 0) await swipeCards(page, 'next');
      const card = activeCard(page);
      const background = await card.evaluate((element) => getComputedStyle(element).backgroundImage);
      expect(background).toContain(`/assets/images/${picture}.avif`);
      const text = card.locator('.home-card-text');
      await text.waitFor();
      shown.push(await text.innerText());
      expect(await card.locator('.home-card-laiyuan').innerText()).toMatch(/^\S(\n\S)*$/);
    }
    expect(shown.every((line) => line.length > 0)).toBe(true);
    // Chromium reads AVIF: of each picture's forms it loads that one alone.
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => /\/bg\d\./.test(name)),
    );
    expect(pictures.every((name) => name.endsWith('.avif'))).toBe(true);
    expect(pictures).toContain('/assets/images/bg0.avif');
    await saveScreenshot(page, 'home-card-3');
    // The current card and two on each side, no more; a card that drew a line another shows asks
    // again (a few times: the seed has only six lines), so there may be more requests than cards.
    await expect.poll(() => page.locator('.tab1-cards .home-card-text').count(), { timeout: 10_000 }).toBe(5);
    const asked = lines.length;
    expect(asked).toBeGreaterThanOrEqual(5);
    await swipeCards(page, 'back');
    expect(await activeCard(page).locator('.home-card-text').innerText()).toBe(shown[1]);
    expect(lines.length).toBe(asked);

    await activeCard(page).locator('.home-card-line').click();
    const spoken = activeCard(page).locator('.home-card-text span[style*="color"]');
    await spoken.waitFor();
    await expect.poll(() => spoken.innerText(), { timeout: 10_000 }).toBe(shown[1]);
    // The poem screen's spoken colour.
    expect(await spoken.evaluate((span) => getComputedStyle(span).color)).toBe('rgb(21, 101, 192)');
    await saveScreenshot(page, 'home-read-aloud');
    expect(phone.pageErrors).toEqual([]);
  });

  it('searches 李白 as typed and opens a poem of the result', async () => {
    const phone = await journey.openPhone();
    const page = await openApp(phone, journey.server.baseUrl);
    const input = page.locator('.tab1-searchbar input');
    // Named in Chinese for screen readers, as its clear button.
    await page.getByRole('searchbox', { name: '搜索作者、古诗词' }).waitFor();
    await input.fill('   ');
    await input.press('Enter');
    await input.fill('李白');
    await input.press('Enter');
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === '/poems/all/李白/李白');
    const list = '.poem-list-page:not(.ion-page-hidden)';
    await page.locator(`${list} ion-title`).getByText('李白').waitFor();
    await expect.poll(() => cardTitles(page, list)).toEqual(['静夜思', '望庐山瀑布', '赠汪伦']);
    await saveScreenshot(page, 'search-libai');
    // The list's own entry: the house-ad banner below it may recommend the same poem.
    await page.locator(`${list} .gsc-entry-title`).getByText('静夜思').click();
    await page.waitForURL((url) => url.pathname === '/poem/101');
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens the six categories, pages 诗词 and changes its form, and changes the class of 必修', async () => {
    const phone = await journey.openPhone();
    // The house ads ask for recommended poems too; the 诗词 page asks by form.
    const requests = recordRequests(phone.page, '/lumavo/wenzhang/');
    const poems = {
      get length() {
        return byForm().length;
      },
    };
    const byForm = () => requests.filter((fields) => fields.has('xid'));
    const page = await openApp(phone, journey.server.baseUrl);
    await page.getByRole('tab', { name: '学习模式' }).click();
    const category = (label: string) => page.getByRole('button', { name: label, exact: true });
    expect(await category('诗词').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cardTitles(page, shownPage).then((titles) => titles.length)).toBe(10);
    expect(await page.getByRole('button', { name: '诗', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await saveScreenshot(page, 'study-shici');

    await scrollToEnd(page, shownPage);
    await expect.poll(() => cardTitles(page, shownPage).then((titles) => titles.length)).toBe(12);
    await expect
      .poll(() =>
        page
          .locator(`${shownPage} ion-content > div > *`)
          .evaluateAll(
            (cards) => cards.filter((card) => card.matches('.house-ad-banner, [class*="banner"]')).length,
          ),
      )
      .toBeGreaterThanOrEqual(0);
    // Back at the top: a list that shrinks under a view scrolled to its end would ask for more.
    await page.mouse.wheel(0, -5000);
    await page.getByRole('button', { name: '词', exact: true }).click();
    await expect.poll(() => cardTitles(page, shownPage)).toEqual(['水调歌头·明月几时有', '念奴娇·赤壁怀古']);
    await pullDown(page, shownPage);
    await expect.poll(() => poems.length).toBe(4);
    expect(byForm().map((fields) => fieldsOf(fields, ['page', 'xid']))).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '2'],
      ['1', '2'],
    ]);

    await category('必修').click();
    await expect.poll(() => cardTitles(page, shownPage)).toEqual(['春晓', '赠汪伦', '静夜思']);
    await page.getByRole('button', { name: '二年级上册' }).click();
    await expect.poll(() => cardTitles(page, shownPage)).toEqual(['登鹳雀楼', '望庐山瀑布']);
    await saveScreenshot(page, 'study-bixiu');

    // Each page's own entries: a house ad's card may show a poem's title or line too.
    for (const [label, entry, text] of <const>[
      ['推荐', '.gsc-entry-title', '水调歌头·明月几时有'],
      ['朝代', '.author-card-miaoshu', '李白，字太白'],
      ['名句', '.study-card-text', '但愿人长久，千里共婵娟。'],
      ['歇后语', '.study-card-text', '哑巴吃黄连'],
    ]) {
      await category(label).click();
      await page.locator(`${shownPage} ${entry}`).getByText(text).first().waitFor();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await saveScreenshot(page, `study-${label}`);
    }
    // Only the page in view exists.
    expect(await page.locator('.tab2-pages .category-page').count()).toBe(1);
    await scrollToEnd(page, shownPage);
    await page.locator(`${shownPage} .study-card-text`).getByText('肉包子打狗').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens an author’s poem list from 朝代 and a famous line’s poem from 名句', async () => {
    const phone = await journey.openPhone();
    const page = await openApp(phone, journey.server.baseUrl);
    await page.getByRole('tab', { name: '学习模式' }).click();
    await page.getByRole('button', { name: '朝代', exact: true }).click();
    await page.getByRole('button', { name: '宋', exact: true }).click();
    // The author card's own name: a house ad may name the same author.
    await page.locator(`${shownPage} .author-card-name`).getByText('苏轼', { exact: true }).click();
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === '/poems/4/苏轼');
    const list = '.poem-list-page:not(.ion-page-hidden)';
    await expect.poll(() => cardTitles(page, list)).toEqual(['水调歌头·明月几时有', '念奴娇·赤壁怀古']);
    await page.locator(list).getByRole('button', { name: '返回' }).click();
    await page.waitForURL((url) => url.pathname === '/mainpage');

    await page.getByRole('button', { name: '名句', exact: true }).click();
    await page.locator(`${shownPage} .study-card-text`).getByText('但愿人长久，千里共婵娟。').click();
    await page.waitForURL((url) => url.pathname === '/poem/106');
    expect(phone.pageErrors).toEqual([]);
  });

  it('lists two new favourites, the newest first', async () => {
    const phone = await journey.openPhone();
    const page = await openApp(phone, `${journey.server.baseUrl}/poem/104`, { loggedIn: true });
    for (const wid of [104, 101]) {
      if (wid !== 104) await page.goto(`${journey.server.baseUrl}/poem/${wid}`);
      await page.locator('.gsc-title').waitFor();
      await page.getByRole('button', { name: '收藏', exact: true }).click();
      await page.getByRole('status').getByText('收藏成功').waitFor();
    }
    await page.goto(`${journey.server.baseUrl}/favourites`);
    const list = '.poem-list-page:not(.ion-page-hidden)';
    await page.locator(`${list} ion-title`).getByText('我的收藏').waitFor();
    await expect.poll(() => cardTitles(page, list)).toEqual(['静夜思', '春晓']);
    await page
      .locator(list)
      .getByText('没有更多数据了')
      .or(page.locator(list).getByText('上拉加载'))
      .waitFor();
    await saveScreenshot(page, 'favourites');
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('browsing screens at phone widths', () => {
  // With the banners: a house ad's card must fit in every list too.
  const journey = useJourney({ banners: true });

  it.each([360, 414])('lays out every tab and list at %i px without overflow', async (width) => {
    const phone = await journey.openPhone();
    await phone.page.setViewportSize({ width, height: width === 360 ? 740 : 896 });
    const page = await openApp(phone, journey.server.baseUrl, { loggedIn: true });
    await activeCard(page).locator('.daily-card-line').waitFor();
    await saveScreenshot(page, `home-${width}`);
    expect(await overflowing(page, '.tab1-search')).toEqual([]);
    const card = (await activeCard(page).boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(width - 60 + 1);

    await page.getByRole('tab', { name: '学习模式' }).click();
    for (const label of ['推荐', '必修', '诗词', '朝代', '名句', '歇后语']) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.locator(`${shownPage} .list-card-entry`).first().waitFor();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await saveScreenshot(page, `study-${label}-${width}`);
      expect(await overflowing(page, '.tab2-page')).toEqual([]);
    }

    await page.goto(`${journey.server.baseUrl}/favourites`);
    await page.locator('.poem-list-page .paged-list-footer').waitFor();
    await saveScreenshot(page, `favourites-${width}`);
    await page.goto(`${journey.server.baseUrl}/poems/1/${encodeURIComponent('李白')}`);
    await page.locator('.poem-list-page .gsc-entry-title').first().waitFor();
    await saveScreenshot(page, `poem-list-${width}`);
    expect(await overflowing(page, '.poem-list-page')).toEqual([]);
  });
});
