// Screens pushed over screens that were pushed themselves: every back closes the top one, by the
// title bar's arrow and by the browser's back, down to the main frame.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { seedUser } from '../server/test/seed';
import { agreedProfile, saveScreenshot, useJourney } from './harness';

/** The screens of the router's outlet that are not hidden: one at rest, two in a transition. */
const shownScreens = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The screen on top. */
const topScreen = (page: Page) => shownScreens(page).last();

const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** One screen of a walk: the tap that opens it from the screen below, and the address it shows. */
interface Step {
  open: (page: Page) => Promise<void>;
  path: string;
  /** Something only this screen shows. */
  shows: (page: Page) => ReturnType<Page['locator']>;
}

interface Walk {
  name: string;
  loggedIn: boolean;
  /** Taps on the main frame before the first pushed screen. */
  start: (page: Page) => Promise<void>;
  steps: Step[];
}

const listEntry = (page: Page, title: string) =>
  page.locator('.poem-list-page:not(.ion-page-hidden) .gsc-entry-title').getByText(title, { exact: true });

const poemStep: Step = {
  open: (page) => listEntry(page, '静夜思').click(),
  path: '/poem/101',
  shows: (page) => page.locator('.gsc-detail-page .gsc-title').getByText('静夜思'),
};

const walks: Walk[] = [
  {
    name: 'search → list → poem',
    loggedIn: false,
    start: async () => {},
    steps: [
      {
        open: async (page) => {
          const input = page.locator('.tab1-searchbar input');
          await input.fill('静夜思');
          await input.press('Enter');
        },
        path: '/poems/all/静夜思/静夜思',
        shows: (page) => listEntry(page, '静夜思'),
      },
      poemStep,
    ],
  },
  {
    name: '朝代 → author → poem',
    loggedIn: false,
    start: async (page) => {
      await page.getByRole('tab', { name: '学习模式' }).click();
      await page.getByRole('button', { name: '朝代', exact: true }).click();
      await page.getByRole('button', { name: '唐', exact: true }).click();
    },
    steps: [
      {
        open: (page) =>
          page.locator('.tab2-page .author-card-name').getByText('李白', { exact: true }).click(),
        path: '/poems/1/李白',
        shows: (page) => listEntry(page, '望庐山瀑布'),
      },
      poemStep,
    ],
  },
  {
    name: '我的收藏 → poem',
    loggedIn: true,
    start: (page) => page.getByRole('tab', { name: '我的' }).click(),
    steps: [
      {
        open: (page) =>
          page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的收藏' }).click(),
        path: '/favourites',
        shows: (page) => listEntry(page, '静夜思'),
      },
      poemStep,
    ],
  },
  {
    name: '关于 → 隐私政策',
    loggedIn: false,
    start: (page) => page.getByRole('tab', { name: '我的' }).click(),
    steps: [
      {
        open: (page) =>
          page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '关于' }).click(),
        path: '/about',
        shows: (page) => page.locator('ion-title', { hasText: '关于我们' }),
      },
      {
        open: (page) => topScreen(page).getByRole('button', { name: '隐私政策' }).click(),
        path: '/doc/policy.html/隐私政策',
        shows: (page) => page.getByRole('heading', { name: 'Lumavo 隐私政策' }),
      },
    ],
  },
];

const ways = {
  arrow: (page: Page) => topScreen(page).getByRole('button', { name: '返回' }).click(),
  browser: async (page: Page) => {
    await page.goBack();
  },
};

describe('the back stack', () => {
  const journey = useJourney();

  /** A favourite of the seed user, for the walk through 我的收藏. */
  async function favourite(wid: number): Promise<void> {
    const phone = await journey.openPhone();
    await agreedProfile(phone, seedUser);
    await phone.page.goto(`${journey.server.baseUrl}/poem/${wid}`);
    await phone.page.getByRole('button', { name: '收藏', exact: true }).click();
    await phone.page.getByRole('status').getByText('收藏成功').waitFor();
    await phone.context.close();
  }

  beforeAll(() => favourite(101));

  const cases = walks.flatMap((walk) =>
    (Object.keys(ways) as (keyof typeof ways)[]).map((way) => ({ ...walk, way })),
  );

  it.each(cases)('$name and back to the main frame, by the $way', async ({ loggedIn, start, steps, way }) => {
    const phone = await journey.openPhone();
    await agreedProfile(phone, loggedIn ? seedUser : null);
    const { page } = phone;
    await page.goto(journey.server.baseUrl);
    await page.getByRole('tab', { name: '诗词' }).waitFor();
    await start(page);

    for (const step of steps) {
      await step.open(page);
      await expect.poll(() => pathOf(page)).toBe(step.path);
      await step.shows(page).waitFor();
      await settled(page);
    }
    await saveScreenshot(page, `back-stack-${steps.at(-1)?.path.split('/')[1]}-${way}-top`);

    const below = [...steps.slice(0, -1).reverse(), null];
    for (const step of below) {
      await ways[way](page);
      await expect.poll(() => pathOf(page)).toBe(step?.path ?? '/mainpage');
      if (step) await step.shows(page).waitFor();
      await settled(page);
      // The screen that closed is hidden once its transition is over: one screen shows.
      await expect.poll(() => shownScreens(page).count()).toBe(1);
      if (!step) expect(await shownScreens(page).getAttribute('class')).toContain('main-page');
    }
    // Back on the main frame, where it started, and able to go the same way again.
    const [first] = steps as [Step, ...Step[]];
    await first.open(page);
    await expect.poll(() => pathOf(page)).toBe(first.path);
    await first.shows(page).waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});
