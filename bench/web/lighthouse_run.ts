// One Lighthouse run of the performance category in a Chromium of its own, as its command line
// runs it: a cold profile each time, mobile (the default: a slow phone on a slow network) or desktop.
// A second visit loads the page once unmeasured and then measures a load with everything that
// first load kept: the HTTP cache, the service worker and its caches, the stored values.
import { launch } from 'chrome-launcher';
import lighthouse, { desktopConfig } from 'lighthouse';

export type FormFactor = 'mobile' | 'desktop';
export type Visit = 'first' | 'second';

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Bytes transferred for the page, everything it loaded included. */
  bytes: number;
  /** Bytes transferred by the requests finished when the largest paint of the first view was made. */
  firstViewBytes: number;
}

interface NetworkRequest {
  networkEndTime?: number;
  transferSize?: number;
}

/** The request list's times count from the first request, the page's own, as the paint times do. */
function bytesFinishedBy(requests: NetworkRequest[], timeMs: number): number {
  return requests
    .filter((request) => (request.networkEndTime ?? Number.POSITIVE_INFINITY) <= timeMs)
    .reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
}

export async function runLighthouse(
  chromePath: string,
  url: string,
  formFactor: FormFactor,
  visit: Visit = 'first',
): Promise<LighthouseFigures> {
  // Root may not use Chromium's sandbox.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-quic', ...sandbox],
    logLevel: 'silent',
  });
  try {
    const config = formFactor === 'desktop' ? desktopConfig : undefined;
    const flags = { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' as const };
    if (visit === 'second') await lighthouse(url, flags, config);
    const result = await lighthouse(
      url,
      { ...flags, output: 'json', disableStorageReset: visit === 'second' },
      config,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse, ${url}: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
      firstViewBytes: bytesFinishedBy(
        (lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)?.items ?? [],
        value('largest-contentful-paint'),
      ),
    };
  } finally {
    chrome.kill();
  }
}
