// The browser-test harness: the real server on a small seeded database, and Debian's
// Chromium driven by playwright-core at a phone viewport.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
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

/** Requests each page has sent and not yet seen answered, failed or aborted. */
const requestsInFlight = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): void {
  const inFlight = new Set<Request>();
  requestsInFlight.set(page, inFlight);
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
}

/**
 * Resolves once `frames` animation frames in a row have passed without a change to the document
 * or a finite animation running.
 */
function quietFrames(frames: number): Promise<void> {
  return new Promise((resolve) => {
    let quiet = 0;
    const observer = new MutationObserver(() => {
      quiet = 0;
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const moving = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
    const check = () => {
      quiet = moving() ? 0 : quiet + 1;
      if (quiet < frames) {
        requestAnimationFrame(check);
        return;
      }
      observer.disconnect();
      resolve();
    };
    requestAnimationFrame(check);
  });
}

/**
 * Waits until the page has come to rest: no request of its own in flight, and then a few frames
 * without a change to the document or a transition moving (spinners' endless turning aside).
 * What a press or an answer would show is there by then, so its absence can be checked too.
 */
export async function atRest(page: Page): Promise<void> {
  const inFlight = requestsInFlight.get(page);
  for (;;) {
    await expect.poll(() => inFlight?.size ?? 0, { timeout: 30_000 }).toBe(0);
    await page.evaluate(quietFrames, 5);
    if ((inFlight?.size ?? 0) === 0) return;
  }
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
  trackRequests(page);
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

/** The ad codes of the banners: in the lists and cards, and below a poem and the leaderboard. */
const bannerCodes = ['60004', '60005'];

/**
 * An ad-union configuration for a journey: the shipped one, with the banners switched off in every
 * channel unless the journey shows them. A banner's house ad recommends a poem drawn at random, and
 * its title, author and line would meet a journey's locators by chance.
 */
async function adUnionConfig(dir: string, withBanners: boolean): Promise<string> {
  const shipped = path.join(repoRoot, 'server', 'data', 'adunion.json');
  if (withBanners) return shipped;
  const config = JSON.parse(await readFile(shipped, 'utf8'));
  for (const [code, slot] of Object.entries<{ qudao: { checked: number }[] }>(config.apps['30001'].codes)) {
    if (bannerCodes.includes(code)) for (const channel of slot.qudao) channel.checked = 1;
  }
  const file = path.join(dir, 'adunion.json');
  await writeFile(file, JSON.stringify(config));
  return file;
}

export interface JourneyOptions extends ServerOptions {
  /** Shows the house-ad banners as shipped; off otherwise (`AD_UNION_CONFIG` in `env` wins). */
  banners?: boolean;
}

export interface Journey {
  readonly server: RunningServer;
  /** The login code the server last sent to `tel`, waiting a while for one. */
  loginCode(tel: string): Promise<string>;
  /** A fresh phone for the current test; closed after it. */
  openPhone(options?: PhoneOptions): Promise<Phone>;
}

/**
 * Starts the server and the browser for the test file (or `describe`), and stops both after it.
 * Server options that depend on something an earlier `beforeAll` starts are given as a function.
 */
export function useJourney(
  options: JourneyOptions | (() => JourneyOptions) = {},
  browserOptions: BrowserOptions = {},
): Journey {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let configDir: string | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const {
      banners = false,
      env = {},
      ...serverOptions
    } = typeof options === 'function' ? options() : options;
    configDir = await mkdtemp(path.join(tmpdir(), 'lumavo-e2e-adunion-'));
    const adUnion = { AD_UNION_CONFIG: await adUnionConfig(configDir, banners) };
    server = await startSeededServer({ ...serverOptions, env: { ...adUnion, ...env } });
    browser = await launchBrowser(browserOptions);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    if (configDir) await rm(configDir, { recursive: true, force: true });
  });

  return {
    get server() {
      if (!server) throw new Error('the server is started in beforeAll');
      return server;
    },
    async loginCode(tel) {
      const lastCode = async () => {
        const sent = (await server?.sentSms())?.filter((sms) => sms.tel === tel).at(-1);
        return sent && /您的验证码是 (\d{6})/.exec(sent.text)?.[1];
      };
      await expect.poll(lastCode, { timeout: 10_000 }).toMatch(/^\d{6}$/);
      return (await lastCode()) ?? '';
    },
    async openPhone(phoneOptions) {
      if (!browser) throw new Error('the browser is started in beforeAll');
      const phone = await openPhone(browser, phoneOptions);
      contexts.push(phone.context);
      return phone;
    },
  };
}
