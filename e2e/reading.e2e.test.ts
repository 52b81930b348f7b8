/*
 * Drives the reading settings through a browser: script, light or dark mode, vertical text and
 * text size, judged by what the page shows, computes as style or posts to the server. Settings are
 * made by clicks where the test is about changing them, and put into localStorage before the first
 * load where only their effect matters. The tours at the end walk through the screens and save
 * pictures, first in light and then in dark mode on the same phone. Screens opened by a link are
 * waited on until they stop moving, since positions measured during a slide would be wrong.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedUser } from '../server/test/seed';
import { modalDialog } from './dialogs';
import { agreedProfile, atRest, type Phone, saveScreenshot, useJourney } from './harness';
import { coloredText, openPoem, overflowing } from './poem_screen';
import { scriptedSynthesis } from './scripted_synthesis';

const kPoem = '/poem/101';

/** The form bodies the page posted to the content server. */
function contentRequests(page: Page): string[] {
  const bodies: string[] = [];
  // The returned array keeps filling after the call, so a test holds on to it and reads its last
  // entry later. Requests sent before this listener is attached are missing from it.
  page.on('request', (request) => {
    if (request.url().includes('/api/app/')) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

async function openReadingSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '阅读设置' }).click();
  await page.locator('.reading-settings-page').waitFor();
}

/**
 * Waits until the screen at `path` stands at rest over the main frame: after a link the welcome
 * screen comes first, then the main frame, and then the screen slides in over it.
 */
async function screenInPlace(page: Page, path: string): Promise<void> {
  const screen = page.locator('.ion-page.can-go-back:not(.ion-page-hidden):not(.ion-page-invisible)');
  await expect
    .poll(
      async () => {
        // The address is decoded before it is compared, so callers pass the path decoded. The
        // count must be exactly one: none or several mean that the change of screens is not over.
        if (decodeURIComponent(new URL(page.url()).pathname) !== path || (await screen.count()) !== 1)
          return false;
        // Endless animations, such as a spinner's, are left out; waiting for them would use up the
        // timeout.
        const moving = await page.evaluate(() =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            ),
        );
        // An x of 0 means the screen has finished sliding in; the absence of running animations
        // alone would also hold before the slide begins.
        return !moving && (await screen.boundingBox())?.x === 0;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await atRest(page);
}

/** Opens `path`, a screen a link may open, and waits for it at rest. */
async function openLink(page: Page, base: string, path: string): Promise<void> {
  await page.goto(base + path);
  // For the list of 李白 the page is opened at the percent-encoded path, while screenInPlace
  // compares with "/poems/1/李白".
  await screenInPlace(page, decodeURIComponent(path));
}

const rootClasses = (page: Page) => page.evaluate(() => document.documentElement.className);

describe('reading comfort', () => {
  const journey = useJourney();

  it('switches a poem to its own traditional text and back, remembers it and asks lists in it', async () => {
    const phone = await journey.openPhone();
    const page = await openPoem(phone, journey.server.baseUrl + kPoem);
    // Attached after the poem's text is on the screen, so the requests of the steps below are the
    // ones looked at.
    const bodies = contentRequests(page);
    await expect.poll(() => page.locator('.gsc-text').innerText()).toContain('床前明月光');
    expect(await page.locator('.gsc-title').innerText()).toBe('静夜思');

    await page.getByRole('button', { name: '切换为繁体' }).click();
    // The corpus's own 牀, not a conversion of the simplified 床.
    await expect.poll(() => page.locator('.gsc-text').innerText()).toContain('牀前明月光');
    expect(await page.locator('.gsc-title').innerText()).toBe('靜夜思');
    // The text was polled first, so the request that brought it has already been recorded.
    expect(bodies.at(-1)).toContain('fanti=1');
    await saveScreenshot(page, 'reading-detail-fanti');

    // Nothing is clicked after the reload, so the traditional text has to come from the remembered
    // choice.
    await page.reload();
    await expect.poll(() => page.locator('.gsc-text').innerText()).toContain('牀前明月光');
    await page.goto(`${journey.server.baseUrl}/poems/1/${encodeURIComponent('李白')}`);
    const list = page.locator('.poem-list-page');
    await expect.poll(() => list.innerText()).toContain('望廬山瀑布');

    // Back to 简 on a poem opened from the list: the poem, then the list below it, come again.
    await list.locator('.gsc-entry-title').getByText('靜夜思', { exact: true }).click();
    await page.getByRole('button', { name: '切换为简体' }).click();
    await expect.poll(() => page.locator('.gsc-detail-page .gsc-text').innerText()).toContain('床前明月光');
    // Simplified is asked for by leaving the field out, not by another value of it.
    expect(bodies.at(-1)).not.toContain('fanti');
    // Screens below the top one may stay in the page with their own buttons; the last in document
    // order belongs to the screen on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => list.innerText()).toContain('望庐山瀑布');
    // Checked only after the poll above: until the list has come again it still holds the
    // traditional title.
    expect(await list.innerText()).not.toContain('望廬山瀑布');
    expect(phone.pageErrors).toEqual([]);
  });

  it('follows the system into dark mode unless told otherwise, from the mine tab', async () => {
    const phone = await journey.openPhone();
    await agreedProfile(phone, null);
    const { page } = phone;
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(`${journey.server.baseUrl}/mainpage`);
    await expect.poll(() => rootClasses(page)).toContain('lumavo-dark');
    // No reload in between, so the open page itself has to answer the change of the system.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => rootClasses(page)).not.toContain('lumavo-dark');

    await page.locator('.main-tab-button', { hasText: '我的' }).click();
    await openReadingSettings(page);
    await page.locator('ion-segment-button', { hasText: '深色' }).click();
    await expect.poll(() => rootClasses(page)).toContain('lumavo-dark');
    // The system is light here, so dark after the reload comes from the stored choice.
    await page.reload();
    await expect.poll(() => rootClasses(page)).toContain('lumavo-dark');
    await page.locator('ion-segment-button', { hasText: '浅色' }).click();
    // The system now says the opposite of the choice, and the choice must win.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => rootClasses(page)).not.toContain('lumavo-dark');
    expect(phone.pageErrors).toEqual([]);
  });

  it('reads a poem vertically, right to left, in vertical punctuation, with the read-aloud colouring', async () => {
    const phone = await journey.openPhone();
    // Registered before openPoem, since an init script takes effect only at the next load of a
    // page.
    await phone.context.addInitScript(scriptedSynthesis);
    const page = await openPoem(phone, journey.server.baseUrl + kPoem);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.getByRole('button', { name: '阅读设置' }).click();
    await page.locator('.reading-settings-page').waitFor();
    await page.getByText('竖排阅读').click();
    await page.locator('ion-segment-button', { hasText: '特大' }).click();
    await page.getByRole('button', { name: '返回' }).last().click();
    const text = page.locator('.gsc-detail-page .gsc-text');
    await expect.poll(() => text.evaluate((e) => getComputedStyle(e).writingMode)).toBe('vertical-rl');
    // The vertical form U+FE12 is in the text itself in place of 。, so this checks a change of
    // characters and not just of style.
    expect(await text.innerText()).toContain('︒');
    expect(await text.innerText()).not.toContain('。');
    // The first line stands right of the second.
    const [first, second] = await text
      .locator('p p, p')
      .evaluateAll((ps) => ps.slice(-2).map((p) => p.getBoundingClientRect().left));
    // The last two paragraphs in document order are compared; in vertical-rl text the earlier one
    // has the larger left edge.
    expect(first).toBeGreaterThan(second ?? 0);
    expect(await overflowing(page, '.gsc-detail-page ion-content')).toBe(0);
    await page.getByRole('button', { name: '朗读' }).click();
    await expect.poll(() => coloredText(page, 'blue'), { timeout: 10_000 }).toContain('低头思故乡');
    await saveScreenshot(page, 'reading-detail-vertical-360');

    // A long ci scrolls sideways within its box, starting from its first column on the right.
    await page.goto(`${journey.server.baseUrl}/poem/106`);
    await page.locator('.gsc-title').waitFor();
    const box = await text.evaluate((e) => ({ scroll: e.scrollWidth, width: e.clientWidth }));
    // Content wider than the box is what makes it scroll; equal widths would mean the poem fits.
    expect(box.scroll).toBeGreaterThan(box.width);
    const firstColumn = await text
      .locator('p p, p')
      .last()
      .evaluate((p) => p.getBoundingClientRect().right);
    expect(firstColumn).toBeLessThanOrEqual(360);
    // The columns beyond the box are scrolled to, never past the screen's edge.
    const edges = await text.evaluate((e) => e.getBoundingClientRect());
    // This is the rectangle of the box, which the columns scrolled out of view do not widen.
    expect(edges.left).toBeGreaterThanOrEqual(0);
    expect(edges.right).toBeLessThanOrEqual(360);
    await saveScreenshot(page, 'reading-detail-vertical-long-360');
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('reading comfort: text sizes', () => {
  const journey = useJourney();

  it.each(['small', 'xlarge'])(
    'keeps a poem and its notes within 360 px at the %s size',
    async (textSize) => {
      const phone = await journey.openPhone();
      // The function runs in the page and cannot see textSize, so the value goes over as an
      // argument, e.g. the string {"textSize":"small"}.
      await phone.context.addInitScript((value) => {
        localStorage.setItem('CapacitorStorage.key_reading', value);
      }, JSON.stringify({ textSize }));
      await phone.page.setViewportSize({ width: 360, height: 740 });
      const page = await openPoem(phone, journey.server.baseUrl + kPoem);
      await page.getByRole('button', { name: '译文' }).click();
      await page.locator('.gsc-section-body').first().waitFor();
      const size = await page
        .locator('.gsc-text')
        .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
      expect(size).toBe(textSize === 'small' ? 17 : 28);
      expect(await overflowing(page, '.gsc-detail-page')).toBe(0);
      await saveScreenshot(page, `reading-detail-${textSize}-360`);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});

/** Every screen at 360 px (the detail screen also at 414 px), light and dark. */
describe('reading comfort: the screens in both modes', () => {
  const journey = useJourney();

  // Expects a profile that has agreed to the policy, or the dialog of a first start would lie over
  // the screens. The mode is set as the system's, so it reaches the app only while no appearance
  // has been chosen.
  async function tour(phone: Phone, mode: 'light' | 'dark'): Promise<void> {
    const { page } = phone;
    const base = journey.server.baseUrl;
    await page.setViewportSize({ width: 360, height: 740 });
    await page.emulateMedia({ colorScheme: mode });
    await page.goto(`${base}/mainpage`);
    await page.locator('.main-tab-bar').waitFor();
    await saveScreenshot(page, `reading-${mode}-home-360`);
    for (const tab of ['学习', '趣味', '我的']) {
      await page.locator('.main-tab-button', { hasText: tab }).click();
      await atRest(page);
      await saveScreenshot(page, `reading-${mode}-tab-${tab}-360`);
    }
    for (const [path, name] of [
      ['/reading', 'settings'],
      ['/about', 'about'],
      ['/login', 'login'],
      [`/poems/1/${encodeURIComponent('李白')}`, 'list'],
    ] as const) {
      await openLink(page, base, path);
      await saveScreenshot(page, `reading-${mode}-${name}-360`);
      expect(await overflowing(page, 'ion-content')).toBe(0);
    }
    for (const width of [360, 414]) {
      await page.setViewportSize({ width, height: 780 });
      await page.goto(base + kPoem);
      await page.locator('.gsc-title').waitFor();
      await page.getByRole('button', { name: '译文' }).click();
      await atRest(page);
      await saveScreenshot(page, `reading-${mode}-detail-${width}`);
      expect(await overflowing(page, '.gsc-detail-page')).toBe(0);
    }
  }

  // Needs the seed user logged in: 个人信息 is reached by the button that carries the user's name.
  async function loggedInTour(phone: Phone, mode: 'light' | 'dark'): Promise<void> {
    const { page } = phone;
    const base = journey.server.baseUrl;
    await page.setViewportSize({ width: 360, height: 740 });
    await page.emulateMedia({ colorScheme: mode });
    for (const [path, name] of [
      ['/favourites', 'favourites'],
      ['/read', 'readings'],
      ['/feedback', 'feedback'],
    ] as const) {
      await openLink(page, base, path);
      await saveScreenshot(page, `reading-${mode}-${name}-360`);
      expect(await overflowing(page, 'ion-content')).toBe(0);
    }
    // 个人信息 opens from the mine tab only, never from a link.
    await page.goto(`${base}/mainpage`);
    await page.locator('.main-tab-button', { hasText: '我的' }).click();
    await page.getByRole('tabpanel').getByRole('button', { name: seedUser.name }).click();
    await screenInPlace(page, '/setting');
    await saveScreenshot(page, `reading-${mode}-profile-360`);
    expect(await overflowing(page, 'ion-content')).toBe(0);
    await page.goto(`${base}/mainpage`);
    await page.locator('.main-tab-button', { hasText: '趣味' }).click();
    await page.getByRole('button', { name: '开始挑战' }).click();
    // The full 60 seconds are waited for, so the picture is taken at the start of the countdown.
    await page.getByText('倒计时：60s').waitFor();
    await saveScreenshot(page, `reading-${mode}-game-360`);
  }

  it('shows the privacy dialog of a first start in dark mode', async () => {
    const phone = await journey.openPhone();
    await phone.page.emulateMedia({ colorScheme: 'dark' });
    await phone.page.setViewportSize({ width: 360, height: 740 });
    // agreedProfile is not called here, which is what makes this a first start.
    await phone.page.goto(`${journey.server.baseUrl}/mainpage`);
    await modalDialog(phone.page, '隐私政策').waitFor();
    await saveScreenshot(phone.page, 'reading-dark-policy-360');
    expect(phone.pageErrors).toEqual([]);
  });

  it('draws the screens of a logged-in user in light and in dark mode', async () => {
    const phone = await journey.openPhone();
    await agreedProfile(phone, seedUser);
    await loggedInTour(phone, 'light');
    await loggedInTour(phone, 'dark');
    expect(phone.pageErrors).toEqual([]);
  });

  it('draws every screen in light and in dark mode', async () => {
    const phone = await journey.openPhone();
    await agreedProfile(phone, null);
    await tour(phone, 'light');
    // Checked between the tours, while the page still shows the last screen of the light one.
    expect(await rootClasses(phone.page)).not.toContain('lumavo-dark');
    await tour(phone, 'dark');
    expect(await rootClasses(phone.page)).toContain('lumavo-dark');
    expect(phone.pageErrors).toEqual([]);
  });
});
