// Web benchmark of the first load: builds the app and the floor (a bare Ionic React page of the
// same framework versions, in ../floor), serves each with our own server on a seeded database,
// runs Lighthouse mobile and desktop three times each, ours and the floor alternating, and a
// mobile second visit (everything the first kept, cached) as often, and prints the medians side
// by side, the first view's bytes among them; the main chunks' sizes; then the
// time from navigation to the main frame's tab bar in Chromium at 390×844 against the floor's
// heading. Prints figures only; nothing here passes or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { type RunningServer, startSeededServer } from '../../server/test/seeded_server';
import { formatTable, kilobytes, median, milliseconds, type Row, seconds, whole } from './figures_table';
import { timeToElement } from './first_screen_time';
import { type FormFactor, type LighthouseFigures, runLighthouse, type Visit } from './lighthouse_run';
import { mainChunkSize } from './main_chunk';

/**
 * Both paths start from this module's own place, so the benchmark can be started from any working
 * directory.
 */
const benchDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.resolve(benchDir, '../app');
/**
 * An odd count makes each median a value that was really measured, while an even one would make
 * `median` average the middle two. With 3 runs, 2 sites and 2 form factors Lighthouse runs 12
 * times.
 */
const runs = 3;
const firstScreenRuns = 5;

type Site = 'floor' | 'ours';

/**
 * Vite takes the config file from each `root`, so both sites get their own settings. The app lands
 * in its usual `dist`, the floor in the caller's directory. As that lies outside the floor's root,
 * Vite empties it only because `emptyOutDir` says so.
 */
async function buildBoth(floorOut: string): Promise<void> {
  console.log('构建应用与基准页面……');
  await build({ root: appDir, logLevel: 'warn' });
  await build({
    root: path.join(benchDir, 'floor'),
    logLevel: 'warn',
    build: { outDir: floorOut, emptyOutDir: true },
  });
}

async function lighthouseMedians(
  chromePath: string,
  urls: Record<Site, string>,
  formFactor: FormFactor,
  visit: Visit = 'first',
): Promise<Record<Site, LighthouseFigures>> {
  const results: Record<Site, LighthouseFigures[]> = { floor: [], ours: [] };
  for (let run = 1; run <= runs; run++) {
    for (const site of ['floor', 'ours'] as const) {
      // Lighthouse now and then fails to record a load's trace (NO_NAVSTART): such a run is run again.
      const figures = await runLighthouse(chromePath, urls[site], formFactor, visit).catch(
        (error: unknown) => {
          console.log(`  Lighthouse ${formFactor} ${site} #${run}: ${String(error)}; once more`);
          return runLighthouse(chromePath, urls[site], formFactor, visit);
        },
      );
      const name = visit === 'second' ? `${formFactor} second visit` : formFactor;
      console.log(`  Lighthouse ${name} ${site} #${run}: ${whole(figures.score)} 分`);
      results[site].push(figures);
    }
  }
  const medians = (list: LighthouseFigures[]): LighthouseFigures => ({
    score: median(list.map((f) => f.score)),
    fcpMs: median(list.map((f) => f.fcpMs)),
    lcpMs: median(list.map((f) => f.lcpMs)),
    tbtMs: median(list.map((f) => f.tbtMs)),
    bytes: median(list.map((f) => f.bytes)),
    firstViewBytes: median(list.map((f) => f.firstViewBytes)),
  });
  return { floor: medians(results.floor), ours: medians(results.ours) };
}

function lighthouseRows(formFactor: FormFactor, { floor, ours }: Record<Site, LighthouseFigures>): Row[] {
  const mobile = formFactor === 'mobile';
  return [
    {
      label: `${formFactor} score`,
      floor: floor.score,
      ours: ours.score,
      format: whole,
      target: mobile ? '≥ 0.90×' : '≥ 0.98×',
    },
    { label: `${formFactor} FCP`, floor: floor.fcpMs, ours: ours.fcpMs, format: seconds },
    {
      label: `${formFactor} LCP`,
      floor: floor.lcpMs,
      ours: ours.lcpMs,
      format: seconds,
      ...(mobile ? { target: '≤ 1.30×' } : {}),
    },
    {
      label: `${formFactor} TBT`,
      floor: floor.tbtMs,
      ours: ours.tbtMs,
      format: milliseconds,
      ...(mobile ? { target: 'ours ≤ 150 ms' } : {}),
    },
    {
      label: `${formFactor} bytes`,
      floor: floor.bytes,
      ours: ours.bytes,
      format: kilobytes,
      target: '≤ 1.50×',
    },
    {
      label: `${formFactor} first-view bytes`,
      floor: floor.firstViewBytes,
      ours: ours.firstViewBytes,
      format: kilobytes,
    },
  ];
}

/** The second visit, mobile: as fast as the floor's is the aim, every figure read against it. */
function secondVisitRows({ floor, ours }: Record<Site, LighthouseFigures>): Row[] {
  const label = 'mobile 2nd visit';
  return [
    { label: `${label} score`, floor: floor.score, ours: ours.score, format: whole, target: '≥ 0.90×' },
    { label: `${label} FCP`, floor: floor.fcpMs, ours: ours.fcpMs, format: seconds },
    { label: `${label} LCP`, floor: floor.lcpMs, ours: ours.lcpMs, format: seconds, target: '≤ 1.00×' },
    { label: `${label} TBT`, floor: floor.tbtMs, ours: ours.tbtMs, format: milliseconds },
    { label: `${label} bytes`, floor: floor.bytes, ours: ours.bytes, format: kilobytes },
  ];
}

/**
 * One browser serves all ten measurements, but `timeToElement` opens a new context for each, so no
 * page finds the cache of an earlier one.
 */
async function firstScreenMedians(
  chromePath: string,
  urls: Record<Site, string>,
): Promise<Record<Site, number>> {
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const times: Record<Site, number[]> = { floor: [], ours: [] };
    for (let run = 0; run < firstScreenRuns; run++) {
      times.floor.push(await timeToElement(browser, urls.floor, 'h1'));
      times.ours.push(await timeToElement(browser, urls.ours, '[role="tablist"]'));
    }
    return { floor: median(times.floor), ours: median(times.ours) };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error('找不到 Chromium：请先运行 node scripts/ensure-chromium.mjs，或设置 CHROMIUM_PATH');
  const floorOut = mkdtempSync(path.join(tmpdir(), 'lumavo-floor-'));
  const servers: RunningServer[] = [];
  try {
    await buildBoth(floorOut);
    const ours = await startSeededServer();
    servers.push(ours);
    const floor = await startSeededServer({ env: { STATIC_DIR: floorOut } });
    servers.push(floor);
    const urls: Record<Site, string> = { floor: `${floor.baseUrl}/`, ours: `${ours.baseUrl}/` };

    const rows = [
      ...lighthouseRows('mobile', await lighthouseMedians(chromePath, urls, 'mobile')),
      ...lighthouseRows('desktop', await lighthouseMedians(chromePath, urls, 'desktop')),
      ...secondVisitRows(await lighthouseMedians(chromePath, urls, 'mobile', 'second')),
    ];
    const chunks = { floor: mainChunkSize(floorOut), ours: mainChunkSize(path.join(appDir, 'dist')) };
    rows.push(
      { label: 'main chunk', floor: chunks.floor.bytes, ours: chunks.ours.bytes, format: kilobytes },
      {
        label: 'main chunk, brotli',
        floor: chunks.floor.brotliBytes,
        ours: chunks.ours.brotliBytes,
        format: kilobytes,
      },
    );
    const firstScreen = await firstScreenMedians(chromePath, urls);
    rows.push({
      label: 'tab bar / heading, 390×844',
      floor: firstScreen.floor,
      ours: firstScreen.ours,
      format: milliseconds,
    });

    console.log(`\nLighthouse 中位数（各 ${runs} 次）；首屏时间中位数（各 ${firstScreenRuns} 次，不限速）\n`);
    console.log(formatTable(rows));
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(floorOut, { recursive: true, force: true });
  }
}

await main();
