import type { Page } from 'playwright-core';

/** Elements of the game tab (the fill-in game and 飞花令) that reach past the screen's edges. */
export function gameTabOverflowing(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.tab3-page *'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.right > window.innerWidth + 1 || box.left < -1);
      })
      .map((element) => `${element.tagName}.${element.className}`),
  );
}
