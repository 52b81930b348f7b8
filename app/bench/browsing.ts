// Prints how fast the built app shows the home carousel's first line, served by the real server,
// and how smooth a list stays while ten pages are appended to it. Figures only, no verdicts.
import path from 'node:path';
import SQLite from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { agreedProfile, launchBrowser, openPhone as openBrowserPhone } from '../../e2e/harness';
import { startSeededServer } from '../../server/test/seeded_server';

/**
 * Odd on purpose of the median below: with five sorted times the middle one, at index 2, is an
 * actual run.
 */
const kRuns = 5;
const kPages = 10;
const kFrameBudgetMs = 1000 / 60;

/** Ten copies of every 诗 of the seed, so that 诗词 has more than ten pages. */
async function morePoems(dataDir: string): Promise<void> {
  // Writes straight into the database file under the data directory that the server start hands
  // in. The finally closes the connection even when the insert throws.
  const db = new SQLite(path.join(dataDir, 'content.sqlite'));
  try {
    // Copy k of a poem gets wid + 1000 * k, so wid 7 becomes 3007 in round 3. The wid < 1000
    // condition keeps later rounds from copying the copies, which would otherwise multiply the
    // rows and collide with wids already given out.
    const copy = db.prepare(
      `INSERT INTO poem (wid, title, zid, zuozhe, cid, chaodai, xid, leixing, miaoshu, context, plain, rank, tuijian, collection)
       SELECT wid + 1000 * ?, title || ' ' || ?, zid, zuozhe, cid, chaodai, xid, leixing, miaoshu, context, plain, rank - ?, 0, collection
       FROM poem WHERE xid = 1 AND wid < 1000`,
    );
    for (let k = 1; k <= 10; k++) copy.run(k, k, k);
  } finally {
    db.close();
  }
}

async function openPhone(browser: Browser): Promise<Page> {
  const phone = await openBrowserPhone(browser);
  await agreedProfile(phone, null);
  return phone.page;
}

// Given as text: the page runs it as written, without the helpers a TypeScript build adds.
const kFrameRecorder = `
  window.frameRecorder = { frames: [], longTasks: 0, running: true };
  new PerformanceObserver((entries) => {
    window.frameRecorder.longTasks += entries.getEntries().length;
  }).observe({ type: 'longtask' });
  let last = performance.now();
  requestAnimationFrame(function tick(now) {
    window.frameRecorder.frames.push(now - last);
    last = now;
    if (window.frameRecorder.running) requestAnimationFrame(tick);
  });
`;

/**
 * A comma expression: one evaluation clears the flag, which ends the frame loop at its next tick,
 * and gives back the collected figures.
 */
const kStopRecorder = 'window.frameRecorder.running = false, window.frameRecorder';

/**
 * Sorts a copy, since sort works in place and callers still use their array. An even count gives
 * the upper of the two middle values, an empty list 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function firstLine(browser: Browser, baseUrl: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    // Each run closes its browser context at the end, so the next one needs a phone of its own and
    // loads without this run's HTTP cache.
    const page = await openPhone(browser);
    await page.goto(baseUrl);
    await page.locator('.swiper-slide-active .home-card-text').waitFor();
    // Milliseconds since the navigation began.
    times.push(await page.evaluate(() => performance.now()));
    await page.context().close();
  }
  return times;
}

/**
 * Result of one scroll run; pagesLoaded can stay below kPages when a page does not arrive in time.
 */
interface ScrollFigures {
  frames: number;
  longFrames: number;
  longestFrameMs: number;
  longTasks: number;
  pagesLoaded: number;
}

async function scrollPages(browser: Browser, baseUrl: string): Promise<ScrollFigures> {
  const page = await openPhone(browser);
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: '学习模式' }).click();
  const list = '.swiper-slide-active .category-page';
  const cards = page.locator(`${list} .gsc-entry`);
  // Index 9 is the tenth card, so the first page is in place before the recorder starts and its
  // loading stays out of the figures.
  await cards.nth(9).waitFor();
  await page.evaluate(kFrameRecorder);
  // Wheel events go to whatever lies under the pointer, so the mouse must rest over the list
  // before the scrolling begins.
  const box = (await page.locator(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let loaded = 0;
  for (let k = 1; k <= kPages; k++) {
    const before = await cards.count();
    // At most 20 wheel steps per page, each followed by a 50 ms wait, so a list that stops growing
    // costs about a second and not an endless loop.
    for (let step = 0; step < 20 && (await cards.count()) === before; step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    // Counted afresh because the cards may arrive during the wait after the last step.
    if ((await cards.count()) > before) loaded++;
  }
  const { frames, longTasks } = (await page.evaluate(kStopRecorder)) as {
    frames: number[];
    longTasks: number;
  };
  await page.context().close();
  // The first interval counts from the recorder's start, not from a frame.
  const intervals = frames.slice(1);
  // A frame is long above about 17.7 ms: 17 ms passes as timer jitter, a missed frame at 33 ms
  // counts. The 0 keeps the maximum finite when no interval was recorded.
  return {
    frames: intervals.length,
    longFrames: intervals.filter((ms) => ms > kFrameBudgetMs + 1).length,
    longestFrameMs: Math.max(0, ...intervals),
    longTasks,
    pagesLoaded: loaded,
  };
}

const server = await startSeededServer({ prepare: morePoems });
const browser = await launchBrowser();
try {
  // The two measurements run one after the other, so neither takes processor time from the other.
  const times = await firstLine(browser, server.baseUrl);
  console.log(
    `home carousel, navigation to the first card's line: median ${median(times).toFixed(0)} ms, ` +
      `min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms (${kRuns} runs, target < 1500 ms)`,
  );
  const scroll = await scrollPages(browser, server.baseUrl);
  console.log(
    `诗词 list, scrolling through ${scroll.pagesLoaded} appended pages of 10 cards: ${scroll.frames} frames, ` +
      `${scroll.longFrames} over 16.7 ms (longest ${scroll.longestFrameMs.toFixed(1)} ms), ` +
      `${scroll.longTasks} long tasks (target: no long frames while a page is appended)`,
  );
} finally {
  await browser.close();
  await server.stop();
}
