// The recorder panel as the recitation and 飞花令 journeys drive it.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The seconds the recorder has left, as its middle control shows them. */
export async function secondsLeft(page: Page): Promise<number> {
  const label = await page.locator('.recorder-control').nth(1).innerText();
  return Number(label.replace('s', ''));
}

/** Waits until the recorder has heard the microphone and counted `seconds` of recording. */
export async function recordedFor(page: Page, seconds: number): Promise<void> {
  const level = page.getByRole('progressbar', { name: '输入音量' });
  await expect
    .poll(async () => Number(await level.getAttribute('aria-valuenow')), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await expect
    .poll(() => secondsLeft(page), { timeout: 5_000 + seconds * 1_000 })
    .toBeLessThanOrEqual(60 - seconds);
}

/**
 * Counts the runs of the page's once-a-second timers (the recorder's countdown among them) in
 * `window.secondTicks`, so that a journey can wait for the countdown's ticks while it is paused.
 */
export async function countSecondTicks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counted = window as Window & { secondTicks?: number };
    counted.secondTicks = 0;
    const setInterval = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
      if (timeout !== 1000 || typeof handler !== 'function') return setInterval(handler, timeout, ...rest);
      return setInterval(
        (...values: unknown[]) => {
          counted.secondTicks = (counted.secondTicks ?? 0) + 1;
          handler(...values);
        },
        timeout,
        ...rest,
      );
    }) as typeof window.setInterval;
  });
}

/** Waits until the page's once-a-second timers have run `ticks` more times (see countSecondTicks). */
export async function secondTicksPass(page: Page, ticks: number): Promise<void> {
  const read = () => page.evaluate(() => (window as Window & { secondTicks?: number }).secondTicks ?? 0);
  const from = await read();
  await expect.poll(read, { timeout: 5_000 + ticks * 1_000 }).toBeGreaterThanOrEqual(from + ticks);
}
