/*
 * Drives the app from its start-up to its main frame under three ad set-ups: the default server
 * with banners, the banners switched off, and every ad on. The first journey meets the consent
 * dialog as a new user; the others start from agreedPhone, which stores the consent before the
 * page loads, so the dialog stays out of their way. An open modal hides the main frame from the
 * accessibility tree, so waiting for the frame to exist and waiting for its tabs to be reachable
 * are separate helpers. Where a press should change nothing, the journeys let the page come to
 * rest before they look.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { modalDialog, namedDialog, shownDialogNames } from './dialogs';
import { atRest, type Phone, saveScreenshot, useJourney } from './harness';

/**
 * On the web, Capacitor's Preferences plugin keeps its values in localStorage under this prefix,
 * so the key has to carry it.
 */
const kPolicyKey = 'CapacitorStorage.key_policy';
/**
 * In the order of the tab bar; the positions also serve as the marks that tell the tab pages
 * apart.
 */
const kTabs = ['诗词', '学习模式', '趣味模式', '我的'];

/**
 * Null until the consent has been stored. The key is handed over as an argument because the
 * function runs in the page, where this module's constants do not exist.
 */
function storedPolicy(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), kPolicyKey);
}

/** A profile that has agreed to the privacy policy before. */
async function agreedPhone(open: () => Promise<Phone>): Promise<Phone> {
  const phone = await open();
  // Runs before the page's own scripts on each later load, so agreedPhone has to come before the
  // first goto. It also writes the key again on a reload, which makes such a phone unfit for
  // testing that the consent is kept.
  await phone.context.addInitScript((key) => localStorage.setItem(key, 'true'), kPolicyKey);
  return phone;
}

/**
 * Proves that the main frame is there, not that it can be used: after a dialog or an ad,
 * waitForReachableTabs has to follow before a tab is found by its role.
 */
async function waitForMainFrame(page: Page): Promise<void> {
  // A modal dialog over the main frame hides it from the accessibility tree.
  await page.getByRole('tablist', { includeHidden: true }).waitFor();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/mainpage');
}

/** Waits until the tab bar is in the accessibility tree: no overlay left hides the main frame. */
async function waitForReachableTabs(page: Page): Promise<void> {
  await page.getByRole('tablist').waitFor({ timeout: 3_000 });
}

/** Waits until the page transitions have ended. */
async function settled(page: Page): Promise<void> {
  // Counts CSS transitions and animations alike. An endless animation would keep the list from
  // emptying and the wait would time out, so this suits only screens that come to rest.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Presses the system back key: on the web, the browser's back navigation. */
function pressBack(page: Page): Promise<void> {
  // history.back() returns before the navigation has happened, so callers have to wait for its
  // effect, or for the page to rest, before they check anything.
  return page.evaluate(() => history.back());
}

describe('shell, with the default ad-union server', () => {
  const journey = useJourney({ banners: true });

  it('shows the welcome picture, then the main frame with the consent dialog, and keeps the consent', async () => {
    const phone = await journey.openPhone();
    const { page, pageErrors } = phone;
    // The first splash lookup is held, so that the welcome screen stays until it has been looked at.
    let releaseSplashLookup: () => void = () => {};
    // Only the first lookup with gid 60003 is held; later ones pass at once. releaseSplashLookup
    // does nothing until that request arrives, and gets its real function just before
    // splashLookupHeld resolves, so the promise has to be awaited before the release is called.
    let held = false;
    const splashLookupHeld = new Promise<void>((resolve) => {
      void page.route('**/adunion/**', async (route: Route) => {
        // A request without a body yields null, read here as an empty form: it has no gid and goes
        // straight on.
        const fields = new URLSearchParams(route.request().postData() ?? '');
        if (!held && fields.get('gid') === '60003') {
          held = true;
          const released = new Promise<void>((release) => {
            releaseSplashLookup = release;
          });
          resolve();
          await released;
        }
        // Held or not, the request goes on to the server unchanged; only its timing is altered.
        await route.continue();
      });
    });

    await page.goto(journey.server.baseUrl);
    await splashLookupHeld;
    const picture = page.getByRole('img', { name: '欢迎' });
    await picture.waitFor();
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // The picture is a CSS background whose computed value holds a full URL, so only the file name
    // is looked for.
    expect(
      await picture.evaluate((element) => getComputedStyle(element).backgroundImage.includes('welcome.jpg')),
    ).toBe(true);
    await saveScreenshot(page, 'shell-welcome');
    releaseSplashLookup();

    const dialog = modalDialog(page, '隐私政策');
    await dialog.waitFor();
    await waitForMainFrame(page);
    // The splash code is off in this channel: no splash ad, straight to the main frame.
    expect(await modalDialog(page, '开屏广告').count()).toBe(0);
    await dialog.getByRole('heading', { name: 'Lumavo 隐私政策' }).waitFor();
    expect(await shownDialogNames(page)).toEqual(['隐私政策']);
    await saveScreenshot(page, 'shell-consent-dialog');
    const box = await namedDialog(page, '隐私政策').boundingBox();
    expect(box?.width).toBeGreaterThan(340);
    // Two thirds of 844 is about 562.67; with 0 digits toBeCloseTo accepts a difference below 0.5,
    // so 563 passes and 562 does not.
    expect(box?.height).toBeCloseTo((844 * 2) / 3, 0);

    // The back key does nothing while the dialog is shown (here it would close the app at once:
    // the interstitial is off).
    await pressBack(page);
    // Without this wait the checks would pass before a late reaction to the back key could show.
    await atRest(page);
    expect(await dialog.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/mainpage');

    // Role names match by substring unless exact is set, so a longer label containing 同意 would
    // match as well.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('status').getByText('请先勾选“我已阅读并同意《隐私政策》”').waitFor();
    expect(await storedPolicy(page)).toBeNull();
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByText('我已阅读并同意《隐私政策》').click();
    expect(await dialog.getByRole('checkbox').isChecked()).toBe(true);
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Polled, because the dialog may be gone before the value has been written.
    await expect.poll(() => storedPolicy(page)).toBe('true');
    // The message has to be gone first, or it would be in the screenshot.
    await page.getByRole('status').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'shell-main-frame');

    // This phone was opened without agreedPhone, so the consent found after the reload can only be
    // what the app stored itself.
    await page.reload();
    await waitForMainFrame(page);
    await atRest(page);
    expect(await modalDialog(page, '隐私政策').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('switches tabs on every press and keeps each tab page alive', async () => {
    const { page, pageErrors } = await agreedPhone(() => journey.openPhone());
    await page.goto(journey.server.baseUrl);
    await waitForMainFrame(page);

    const tabs = page.getByRole('tab');
    expect(await tabs.allInnerTexts()).toEqual(kTabs);
    const barColour = await page
      .getByRole('tablist')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(barColour).toBe('rgb(229, 214, 209)');
    // Each tab page's element is marked; a page made anew would come without the mark.
    await page.evaluate(() => {
      // querySelectorAll finds hidden panels too, which getByRole would leave out, so the pages
      // not shown at the moment get their marks as well.
      for (const [index, panel] of Array.from(document.querySelectorAll('[role="tabpanel"]')).entries()) {
        panel.setAttribute('data-kept', String(index));
      }
    });

    // The presses go 0, 1, 2, 3 and then 0 again: the first falls on the tab already shown, and
    // the last returns to a page that has been hidden meanwhile, whose mark must still read 0.
    for (const [index, label] of [...kTabs.entries(), [0, kTabs[0]] as const]) {
      await page.getByRole('tab', { name: label }).click();
      expect(await page.getByRole('tab', { selected: true }).innerText()).toBe(label);
      // getByRole passes over hidden panels, so a count of 1 means that a single tab page is
      // exposed at a time.
      const shown = page.getByRole('tabpanel');
      expect(await shown.count()).toBe(1);
      expect(await shown.getAttribute('aria-label')).toBe(label);
      expect(await shown.getAttribute('data-kept')).toBe(String(index));
      expect(await shown.isVisible()).toBe(true);
    }
    const selectedColour = await page
      .getByRole('tab', { selected: true })
      .evaluate((element) => getComputedStyle(element).color);
    expect(selectedColour).toBe('rgb(183, 54, 15)');
    // A CSS locator counts hidden elements as well: all four pages still carry their marks.
    expect(await page.locator('[data-kept]').count()).toBe(4);

    await page.getByRole('tab', { name: '我的' }).click();
    const banner = page.getByRole('tabpanel').getByTestId('house-ad-card');
    await banner.waitFor();
    const bannerBox = await banner.boundingBox();
    expect([bannerBox?.width, bannerBox?.height]).toEqual([390, 195]);
    await saveScreenshot(page, 'shell-mine-tab');
    expect(pageErrors).toEqual([]);
  });

  it('opens a linked screen over the main frame after the start-up, and its back arrow closes it', async () => {
    const phone = await agreedPhone(() => journey.openPhone());
    const { page, pageErrors } = phone;
    // URL.pathname keeps the percent-encoding, so the title is encoded here for the comparison
    // below to match.
    const link = `/doc/protocol.html/${encodeURIComponent('用户服务协议')}`;
    await page.goto(journey.server.baseUrl + link);

    await page.getByRole('heading', { name: 'Lumavo 用户服务协议' }).waitFor();
    // The main frame stays in the document under the linked screen, so last() picks the title, and
    // below the back button, of the screen on top.
    expect(await page.locator('ion-title').last().innerText()).toBe('用户服务协议');
    await page.waitForURL((url) => url.pathname === link);
    await settled(page);
    await saveScreenshot(page, 'shell-local-html');

    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/mainpage');
    await page.getByRole('tab', { name: '诗词' }).waitFor();

    await page.goto(`${journey.server.baseUrl}/poem/101`);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/poem/101');
    await page.locator('.gsc-title').waitFor();
    expect(await page.locator('.gsc-text').innerText()).not.toBe('');
    expect(pageErrors).toEqual([]);
  });

  it('answers a malformed poem address like an unknown poem, without asking the server', async () => {
    const { page, pageErrors } = await agreedPhone(() => journey.openPhone());
    const poemRequests: string[] = [];
    // Listening starts before the page loads, so that an early request would be caught too.
    page.on('request', (request) => {
      if (request.url().includes('/wenzhang/info/')) poemRequests.push(request.postData() ?? '');
    });
    await page.goto(`${journey.server.baseUrl}/poem/abc`);
    await page.getByRole('status').getByText('诗词不存在').waitFor();
    await saveScreenshot(page, 'shell-poem-malformed');
    // The address is left as it was typed; only the 返回 button leads to the main frame.
    expect(new URL(page.url()).pathname).toBe('/poem/abc');
    // The screen says it too, with the way back.
    await page.getByRole('alert').getByText('诗词不存在').waitFor();
    await page.getByRole('alert').getByRole('button', { name: '返回' }).click();
    await page.waitForURL((url) => url.pathname === '/mainpage');
    expect(poemRequests).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

describe('shell, with the banners switched off', () => {
  // The journeys' own ad-union configuration: the shipped one with the banners off.
  const journey = useJourney();

  it('shows no banner and keeps no room for it', async () => {
    const { page, pageErrors } = await agreedPhone(() => journey.openPhone());
    // The mine tab is made when it is first opened, and its banner's lookup goes out then.
    const lookup = page.waitForResponse(
      (response) =>
        response.url().includes('/adunion/api/app/') &&
        response.request().postData()?.includes('gid=60004') === true,
    );
    await page.goto(journey.server.baseUrl);
    await waitForMainFrame(page);
    await page.getByRole('tab', { name: '我的' }).click();
    expect((await (await lookup).json()).results.qudao[0].checked).toBe(1);
    // Absence can only be seen once the answer has been drawn.
    await atRest(page);
    const panel = page.getByRole('tabpanel');
    expect(await panel.getByTestId('house-ad-card').count()).toBe(0);
    // The divider above the ad is the tab's last element: the empty ad view adds nothing after it.
    const divider = panel.getByTestId('mine-ad-divider');
    // nextElementSibling skips text and comment nodes, so only a real element after the divider
    // would fail this.
    expect(await divider.evaluate((element) => element.nextElementSibling)).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});

describe('shell, with every ad switched on', () => {
  // The variable goes into the server's environment for this group alone; the groups above run
  // without it.
  const journey = useJourney({ env: { ADS_ALL_ON: '1' } });

  it('shows the splash ad over the welcome screen, then the main frame', async () => {
    const phone = await agreedPhone(() => journey.openPhone());
    const { page, consoleLines, pageErrors } = phone;
    await page.goto(journey.server.baseUrl);
    const splash = modalDialog(page, '开屏广告');
    await splash.waitFor();
    expect(await shownDialogNames(page)).toEqual(['开屏广告']);
    // While the splash ad is up the address is still the welcome screen's; the main frame comes
    // only after 跳过.
    expect(new URL(page.url()).pathname).toBe('/welcome');
    await saveScreenshot(page, 'shell-splash-ad');
    await splash.getByRole('button', { name: /^跳过/ }).click();
    await waitForMainFrame(page);
    await waitForReachableTabs(page);
    // On a list toContain asks for an equal entry, so the whole line has to match, its two spaces
    // included.
    expect(consoleLines).toContain('0  已跳过');
    expect(pageErrors).toEqual([]);
  });

  it('shows a full-screen ad on the first tab press only, and the interstitial before closing on the back key', async () => {
    const { page, pageErrors } = await agreedPhone(() => journey.openPhone());
    await page.goto(journey.server.baseUrl);
    await modalDialog(page, '开屏广告').getByRole('button', { name: /^跳过/ }).click();
    await waitForMainFrame(page);
    // The main frame preloads the full-screen ad when it is made; a press before that shows none.
    await page.waitForLoadState('networkidle');

    // Pressing the tab already shown passes the full-screen ad rule too.
    const fullscreen = modalDialog(page, '全屏广告');
    await page.getByRole('tab', { name: '诗词' }).click();
    await fullscreen.waitFor();
    expect(await shownDialogNames(page)).toEqual(['全屏广告']);
    // click keeps trying until the button can be pressed, here for 5 s at most.
    await fullscreen.getByRole('button', { name: '关闭广告' }).click({ timeout: 5_000 });
    await fullscreen.waitFor({ state: 'detached' });
    await waitForReachableTabs(page);
    // The second press, on another tab this time: the ad has had its one showing, so none may
    // appear once the page is at rest.
    await page.getByRole('tab', { name: '学习模式' }).click();
    await atRest(page);
    expect(await fullscreen.count()).toBe(0);

    await pressBack(page);
    const interstitial = modalDialog(page, '插屏广告');
    await interstitial.waitFor();
    expect(await shownDialogNames(page)).toEqual(['插屏广告']);
    const card = await interstitial.getByTestId('house-ad-card').boundingBox();
    // 312 is four fifths of the 390 px screen width, and 468 is one and a half times 312.
    expect([card?.width, card?.height]).toEqual([312, 468]);
    await saveScreenshot(page, 'shell-interstitial');
    // A second back key while the ad is shown must neither close it, nor stack another on top, nor
    // leave the main frame.
    await pressBack(page);
    await atRest(page);
    expect(await modalDialog(page, '插屏广告').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/mainpage');

    // Closing the ad completes the exit that the first back key began.
    await interstitial.getByRole('button', { name: '关闭广告' }).click({ timeout: 5_000 });
    await page.getByText('Lumavo 已退出').waitFor();
    await saveScreenshot(page, 'shell-closed');
    // Opening the app again goes through the whole start-up, so the splash ad has to be skipped
    // once more before the tabs can be reached.
    await page.getByRole('button', { name: '重新打开' }).click();
    await modalDialog(page, '开屏广告').getByRole('button', { name: /^跳过/ }).click();
    await waitForMainFrame(page);
    await waitForReachableTabs(page);
    expect(pageErrors).toEqual([]);
  });
});
