// The browser-test harness: the real server on a small seeded database, and Debian's
// Chromium driven by playwright-core at a phone viewport.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { findChromium } from '../scripts/find-chromium.mjs';
import { type RunningServer, type ServerOptions, startSeededServer } from '../server/test/seeded_server';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const artifactsDir = path.join(repoRoot, 'e2e', '.artifacts');

export interface BrowserOptions {
  /** Extra command-line switches, e.g. `--enable-speech-dispatcher`. */
  args?: string[];
  /** Extra environment of the browser process. */
  env?: Record<string, string>;
}

/** Debian's Chromium, headless, without the background traffic a closed network refuses. */
export async function launchBrowser({ args = [], env = {} }: BrowserOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
    env: { ...process.env, ...env } as Record<string, string>,
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Lines the page wrote to its console. */
  consoleLines: string[];
  /** Uncaught errors of the page. */
  pageErrors: Error[];
}

export interface PhoneOptions {
  /**
   * The installed web app's service worker: blocked unless a journey tests it, so that every other
   * journey sees the server's replies and its own routes as they are, not a kept copy.
   */
  serviceWorkers?: 'allow' | 'block';
}

/** A new browser profile (empty storage) with one page at a phone's size and a Chinese locale. */
export async function openPhone(
  browser: Browser,
  { serviceWorkers = 'block' }: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    serviceWorkers,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const phone: Phone = { context, page, consoleLines: [], pageErrors: [] };
  page.on('console', (message) => phone.consoleLines.push(message.text()));
  page.on('pageerror', (error) => phone.pageErrors.push(error));
  return phone;
}

/** Gives the phone a profile that agreed to the privacy policy before, logged in when asked. */
export async function agreedProfile(phone: Phone, user: object | null): Promise<void> {
  await phone.context.addInitScript(
    ({ userKey, value }) => {
      localStorage.setItem('CapacitorStorage.key_policy', 'true');
      if (value) localStorage.setItem(userKey, JSON.stringify(value));
    },
    { userKey: 'CapacitorStorage.key_user', value: user },
  );
}

/** Saves a screenshot of the page under e2e/.artifacts/ and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  // The kaiti face's rules come once the main frame is shown (the welcome draws nothing in it),
  // its pieces as characters need them, each swapped in when it arrives.
  await page.waitForFunction(() => {
    if (!document.querySelector('.main-page')) return true;
    let declared = false;
    document.fonts.forEach((face) => {
      if (face.family.includes('LXGW WenKai')) declared = true;
    });
    return declared;
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: file });
  return file;
}

export interface Journey {
  readonly server: RunningServer;
  /** The last login code the server's console SMS sender printed for `tel`. */
  smsCode(tel: string): string | undefined;
  /** A fresh phone for the current test; closed after it. */
  openPhone(options?: PhoneOptions): Promise<Phone>;
}

/**
 * Starts the server and the browser for the test file (or `describe`), and stops both after it.
 * Server options that depend on something an earlier `beforeAll` starts are given as a function.
 */
export function useJourney(
  options: ServerOptions | (() => ServerOptions) = {},
  browserOptions: BrowserOptions = {},
): Journey {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    server = await startSeededServer(typeof options === 'function' ? options() : options);
    browser = await launchBrowser(browserOptions);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  return {
    get server() {
      if (!server) throw new Error('the server is started in beforeAll');
      return server;
    },
    smsCode(tel) {
      const sent = [
        ...(server?.output() ?? '').matchAll(new RegExp(`SMS to ${tel}: 您的验证码是 (\\d{6})`, 'g')),
      ];
      return sent.at(-1)?.[1];
    },
    async openPhone(phoneOptions) {
      if (!browser) throw new Error('the browser is started in beforeAll');
      const phone = await openPhone(browser, phoneOptions);
      contexts.push(phone.context);
      return phone;
    },
  };
}
