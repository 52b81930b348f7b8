/*
 * Drives the home carousel's daily poem in a browser and checks the card against the JSON reply
 * the page itself received, so no poem is hard-coded. The first test goes from card to poem and
 * back, the second enters at /daily, and the third makes the request fail until a flag flips.
 * Listeners and routes have to be in place before page.goto, which sets off the request they
 * catch.
 */
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreedProfile, saveScreenshot, useJourney } from './harness';

interface Daily {
  wid: string;
  title: string;
  zuozhe: string;
  reason: string;
  date: string;
}

const isDaily = (response: Response) => response.url().endsWith('/api/app/lumavo/daily/');

/**
 * Takes the pending response rather than a finished one, so a caller can start listening,
 * navigate, and await the poem afterwards. The cast is not checked at run time.
 */
async function dailyOf(response: Promise<Response>): Promise<Daily> {
  return ((await (await response).json()) as { results: Daily }).results;
}

/** Elements of the home tab's front card that reach past the card or the screen. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const card = document.querySelector('.swiper-slide-active.daily-card')?.getBoundingClientRect();
    // A missing card yields a non-empty list, so the caller's comparison with [] fails instead of
    // passing with nothing measured.
    if (!card) return ['no card'];
    return Array.from(document.querySelectorAll('.swiper-slide-active.daily-card *'))
      .filter((element) => {
        // One pixel of slack absorbs fractional layout: with card.right at 340, a box ending at
        // 341 passes and one ending at 341.5 is listed. Boxes of zero width are skipped.
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          (box.right > card.right + 1 || box.left < card.left - 1 || box.bottom > card.bottom + 1)
        );
      })
      .map((element) => `${element.tagName}.${element.className}`);
  });
}

describe('今日一诗', () => {
  const journey = useJourney();

  it.each([360, 414])('stands first in the home carousel at %i px and opens its poem', async (width) => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await page.setViewportSize({ width, height: width === 360 ? 740 : 896 });
    await agreedProfile(phone, null);
    const reply = dailyOf(page.waitForResponse(isDaily));
    await page.goto(journey.server.baseUrl);
    const daily = await reply;
    // Both classes must sit on one slide, so this matches only while the daily card is the
    // carousel's front slide.
    const card = page.locator('.tab1-cards .swiper-slide-active.daily-card');
    await card.locator('.daily-card-line').waitFor();
    expect(await card.locator('.daily-card-seal').innerText()).toMatch(/^今\s*日\s*一\s*诗$/u);
    expect(await card.locator('.daily-card-reason').innerText()).toBe(`${daily.reason} · ${daily.date}`);
    // A title laid out over several lines has newlines in its innerText, which the reply's title
    // lacks.
    expect((await card.locator('.daily-card-title').innerText()).replace(/\n/g, '')).toBe(daily.title);
    await saveScreenshot(page, `daily-card-${width}`);
    expect(await overflowing(page)).toEqual([]);

    await card.getByRole('button', { name: /^今日一诗：/u }).click();
    await page.waitForURL((url) => url.pathname === `/poem/${daily.wid}`);
    await page.locator('.gsc-title', { hasText: daily.title }).waitFor();
    await page.goBack();
    await card.locator('.daily-card-line').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens by its link, /daily, on the poem screen, and back leads home', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await page.setViewportSize({ width: 360, height: 740 });
    await agreedProfile(phone, null);
    const reply = dailyOf(page.waitForResponse(isDaily));
    await page.goto(`${journey.server.baseUrl}/daily`);
    const daily = await reply;
    await page.locator('.gsc-title', { hasText: daily.title }).waitFor();
    await saveScreenshot(page, 'daily-link-360');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.locator('.tab1-cards').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it('says so on the card when today’s poem cannot be had, and asks again on a tap', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await agreedProfile(phone, null);
    let refuse = true;
    // The handler reads the flag at each request, so setting it to false lets the retry through
    // without a new route.
    await page.route('**/api/app/lumavo/daily/', (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(journey.server.baseUrl);
    const card = page.locator('.tab1-cards .swiper-slide-active.daily-card');
    await card.locator('.daily-card-failed').waitFor();
    expect(await card.locator('.daily-card-failed').innerText()).toContain('轻触重试');
    await saveScreenshot(page, 'daily-card-failed');
    refuse = false;
    await card.locator('.daily-card-body').click();
    await card.locator('.daily-card-line').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});
