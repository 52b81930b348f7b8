// Back with a dialog or sheet open over a pushed screen closes that overlay only; the next back
// closes the screen. By the browser's back, by the phone's back key (Ionic's back button event,
// which Capacitor raises on Android as the document's "backbutton"), and by a tap where the title
// bar's arrow is (the overlay's backdrop lies over it).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedUser } from '../server/test/seed';
import { namedDialog, shownDialogNames } from './dialogs';
import { agreedProfile, saveScreenshot, useJourney } from './harness';

const shownScreens = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const topScreen = (page: Page) => shownScreens(page).last();
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
const arrow = (page: Page) => topScreen(page).getByRole('button', { name: '返回' });

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

interface Screen {
  /** From the main frame. */
  open: (page: Page) => Promise<void>;
  /** From the screen below, once more. */
  reopen: (page: Page) => Promise<void>;
  path: string;
  title: string;
  /** The screen's page class. */
  page: string;
  /** The address of the screen below. */
  below: string;
}

const settingScreen: Screen = {
  open: async (page) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: seedUser.name }).click();
  },
  reopen: (page) => settingScreen.open(page),
  path: '/setting',
  title: '个人信息',
  page: 'setting-page',
  below: '/mainpage',
};

const poemEntry = (page: Page) =>
  page.locator('.poem-list-page:not(.ion-page-hidden) .gsc-entry-title').getByText('静夜思', { exact: true });

const poemScreen: Screen = {
  open: async (page) => {
    const input = page.locator('.tab1-searchbar input');
    await input.fill('静夜思');
    await input.press('Enter');
    await poemEntry(page).click();
  },
  reopen: (page) => poemEntry(page).click(),
  path: '/poem/101',
  title: '静夜思',
  page: 'gsc-detail-page',
  below: '/poems/all/静夜思/静夜思',
};

const settingRow = (page: Page, label: string) =>
  page.locator('.setting-page ion-item').filter({ hasText: label }).click();

const overlays = [
  { name: '选择性别', screen: settingScreen, open: (page: Page) => settingRow(page, '性别') },
  { name: '修改昵称', screen: settingScreen, open: (page: Page) => settingRow(page, '昵称') },
  { name: '更换头像', screen: settingScreen, open: (page: Page) => settingRow(page, '头像') },
  {
    name: '注销帐号',
    screen: settingScreen,
    open: (page: Page) => page.getByRole('button', { name: '注销账户' }).click(),
  },
  {
    name: '分享',
    screen: poemScreen,
    open: (page: Page) => page.getByRole('button', { name: '分享' }).click(),
  },
];

/** The ways back; each is given the arrow's place on the screen, measured before the overlay opened. */
const ways: Record<
  'browser' | 'phone key' | 'arrow',
  (page: Page, at: { x: number; y: number }) => Promise<void>
> = {
  browser: (page) => page.goBack().then(() => undefined),
  'phone key': (page) =>
    page.evaluate(() => document.dispatchEvent(new Event('backbutton'))).then(() => undefined),
  arrow: (page, at) => page.mouse.click(at.x, at.y),
};

type Way = keyof typeof ways;

const cases: { name: string; screen: Screen; open: (page: Page) => Promise<void>; way: Way }[] = [
  ...overlays.map((overlay) => ({ ...overlay, way: 'browser' as const })),
  ...overlays
    .filter((overlay) => overlay.name === '选择性别' || overlay.name === '修改昵称')
    .flatMap((overlay) => (['phone key', 'arrow'] as const).map((way) => ({ ...overlay, way }))),
];

describe('back with an overlay open', () => {
  const journey = useJourney();

  it.each(cases)('closes $name first, then its screen, by the $way', async ({ name, screen, open, way }) => {
    const phone = await journey.openPhone();
    await agreedProfile(phone, seedUser);
    // Ionic answers the phone's back key in a browser too when told to (it does so in the app).
    await phone.context.addInitScript(() => {
      Object.assign(window, { Ionic: { config: { hardwareBackButton: true } } });
    });
    const { page } = phone;
    await page.goto(journey.server.baseUrl);
    await page.getByRole('tab', { name: '诗词' }).waitFor();
    await screen.open(page);
    await expect.poll(() => pathOf(page)).toBe(screen.path);
    await topScreen(page).locator('ion-title', { hasText: screen.title }).waitFor();
    await settled(page);
    const box = await arrow(page).boundingBox();
    const at = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };

    await open(page);
    await namedDialog(page, name).waitFor();
    await settled(page);
    expect(await shownDialogNames(page)).toEqual([name]);
    await saveScreenshot(page, `overlay-back-${screen.path.split('/')[1]}-${name}`);

    await ways[way](page, at);
    await namedDialog(page, name).waitFor({ state: 'hidden' });
    await settled(page);
    // The screen stays, alone, at its address; the overlay left nothing behind.
    expect(pathOf(page)).toBe(screen.path);
    await expect.poll(() => shownScreens(page).count()).toBe(1);
    expect(await topScreen(page).locator('ion-title', { hasText: screen.title }).count()).toBe(1);
    expect(await shownDialogNames(page)).toEqual([]);

    // The next back closes the screen: the arrow's own tap, or the same way again.
    if (way === 'arrow') await arrow(page).click();
    else await ways[way](page, at);
    await expect.poll(() => pathOf(page)).toBe(screen.below);
    await settled(page);
    await expect.poll(() => shownScreens(page).count()).toBe(1);
    expect(await shownScreens(page).getAttribute('class')).not.toContain(screen.page);
    expect(await shownDialogNames(page)).toEqual([]);

    // And the screen opens again, its overlays too.
    await screen.reopen(page);
    await expect.poll(() => pathOf(page)).toBe(screen.path);
    await settled(page);
    await open(page);
    await namedDialog(page, name).waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});
