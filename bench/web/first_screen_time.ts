// The time from navigation to an element of the first screen, measured in the page itself: an
// observer notes the moment the element is in the document.
import type { Browser } from 'playwright-core';

interface Marked {
  shownAt?: number;
}

export async function timeToElement(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript((wanted: string) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        (window as Marked).shownAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    }, selector);
    const page = await context.newPage();
    await page.goto(url);
    const shownAt = await page.waitForFunction(() => (window as Marked).shownAt);
    return (await shownAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
