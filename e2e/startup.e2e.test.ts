/*
 * Follows the requests the app makes while starting, for a new profile and for one with a stored
 * session. Tests wait on the user lookup the app sends by itself and compare its form, its reply
 * and what ends up in localStorage. Another test checks the icons and the compression and caching
 * of the scripts.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedUser } from '../server/test/seed';
import { saveScreenshot, useJourney } from './harness';

const kStoredUserKey = 'CapacitorStorage.key_user';

function isUserInfoRequest(request: Request): boolean {
  // The double slash is intended: the path "/user/" is appended to a base URL that already ends in
  // one. Other user actions share this address, so the form's action field decides.
  if (request.method() !== 'POST' || !request.url().endsWith('/api/app//user/')) return false;
  return new URLSearchParams(request.postData() ?? '').get('action') === 'info';
}

function formOf(request: Request): URLSearchParams {
  // A request without a body gives an empty form instead of an error.
  return new URLSearchParams(request.postData() ?? '');
}

function storedUser(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), kStoredUserKey);
}

describe('start-up', () => {
  const journey = useJourney();

  it('shows the welcome screen, then the main frame, and asks the server who is logged in', async () => {
    const { page, pageErrors } = await journey.openPhone();
    // Registered before the navigation, since the app sends the lookup during start-up.
    const infoRequest = page.waitForRequest(isUserInfoRequest);
    const failed: string[] = [];
    page.on('response', (response) => {
      // Collected rather than thrown, so a failure lists the status and address of each bad
      // response.
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });

    await page.goto(journey.server.baseUrl);
    await page.waitForURL((url) => url.pathname === '/mainpage');
    // The first start's consent dialog hides the main frame from the accessibility tree.
    await page.getByRole('tablist', { includeHidden: true }).waitFor();

    const request = await infoRequest;
    expect(formOf(request).get('uid') ?? '').toBe('');
    const response = await request.response();
    expect(response?.ok()).toBe(true);

    await saveScreenshot(page, 'startup-main-frame');
    expect(pageErrors).toEqual([]);
    expect(failed).toEqual([]);
  });

  it('serves the icons a browser asks for by itself, and the first view compressed', async () => {
    const { page } = await journey.openPhone();
    const { baseUrl } = journey.server;
    for (const [file, type] of [
      ['/favicon.ico', 'image/vnd.microsoft.icon'],
      ['/apple-touch-icon.png', 'image/png'],
    ]) {
      const icon = await page.request.get(baseUrl + file);
      // The file name is passed as the message, to tell which icon failed.
      expect(icon.status(), file).toBe(200);
      expect(icon.headers()['content-type']).toBe(type);
    }

    const scripts: Promise<Record<string, string>>[] = [];
    page.on('response', (response) => {
      // Reading the headers is asynchronous, so the promises are collected here and awaited
      // together once the main frame is up.
      if (response.request().resourceType() === 'script') scripts.push(response.allHeaders());
    });
    await page.goto(baseUrl);
    await page.getByRole('tablist', { includeHidden: true }).waitFor();
    const headers = await Promise.all(scripts);
    // Without this, a page that loaded no scripts would pass the loop unchecked.
    expect(headers.length).toBeGreaterThan(0);
    for (const header of headers) {
      expect(header['content-encoding']).toBe('br');
      // 31536000 seconds is 365 days.
      expect(header['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  it('keeps a stored session across a reload and refreshes it from the server', async () => {
    const { page, pageErrors } = await journey.openPhone();
    await page.goto(journey.server.baseUrl);
    await page.getByRole('tablist', { includeHidden: true }).waitFor();

    // Planted after a first start without a session, so the reload is what has to pick it up.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      kStoredUserKey,
      JSON.stringify(seedUser),
    ] as const);
    // Set up between the first start and the reload, so that it waits for the reload's lookup.
    const infoRequest = page.waitForRequest(isUserInfoRequest);
    await page.reload();

    const request = await infoRequest;
    expect(formOf(request).get('uid')).toBe(seedUser.uid);
    const reply = (await (await request.response())?.json()) as { status: number; results: { uid: string } };
    expect(reply.status).toBe(0);
    expect(reply.results.uid).toBe(seedUser.uid);

    // A missing key reads as null and gives undefined, so the poll tries again instead of
    // throwing.
    await expect.poll(async () => JSON.parse((await storedUser(page)) ?? 'null')?.uid).toBe(seedUser.uid);
    expect(new URL(page.url()).pathname).toBe('/mainpage');
    await saveScreenshot(page, 'startup-stored-session');
    expect(pageErrors).toEqual([]);
  });
});
