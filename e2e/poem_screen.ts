// The poem screen as the browser journeys open and read it.
import type { Page } from 'playwright-core';
import { seedUser } from '../server/test/seed';
import { agreedProfile, type Phone } from './harness';

/** A profile that agreed to the policy before, logged in as the seed user when asked. */
export async function openPoem(phone: Phone, url: string, { loggedIn = false } = {}): Promise<Page> {
  await agreedProfile(phone, loggedIn ? seedUser : null);
  await phone.page.goto(url);
  await phone.page.locator('.gsc-title').waitFor();
  return phone.page;
}

/** The characters of the poem text shown in `color`, in document order. */
export function coloredText(page: Page, color: 'blue' | 'red' = 'blue'): Promise<string> {
  return page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('.gsc-text span'))
        .filter((span) => (span as HTMLElement).style.color === wanted)
        .map((span) => span.textContent)
        .join(''),
    color,
  );
}

/** How many elements under `selector` reach past the right edge of the screen. */
export function overflowing(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (root) =>
      Array.from(document.querySelectorAll(`${root}, ${root} *`)).filter(
        (element) => element.getBoundingClientRect().right > window.innerWidth + 1,
      ).length,
    selector,
  );
}
