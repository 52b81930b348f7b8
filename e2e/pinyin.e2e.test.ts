/*
 * Switches readings on over a poem's characters in a browser and checks what is drawn, from the
 * ruby elements in the page. The helpers run inside the page and hand back plain values, so the
 * tests can poll them while the text is still being redrawn. The first test clicks the switch and
 * then loads another poem to see the choice kept; the second starts with the choice already stored
 * and goes on to the reading card and the read-aloud marks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { modalDialog, shownDialogNames } from './dialogs';
import { saveScreenshot, useJourney } from './harness';
import { openPoem, overflowing } from './poem_screen';
import { scriptedSynthesis } from './scripted_synthesis';

/** Each character of the poem text that carries a reading, with it: "床chuáng". */
function readingsShown(page: Page, root = '.gsc-text'): Promise<string[]> {
  // textContent joins the base character and its rt, which gives "床chuáng" as one string. Another
  // root reads the readings outside the poem text, such as those of the opened translation.
  return page.evaluate(
    (selector) => Array.from(document.querySelectorAll(`${selector} ruby`), (ruby) => ruby.textContent ?? ''),
    root,
  );
}

/** The characters inside blue marks, readings left out. */
function blueCharacters(page: Page): Promise<string> {
  // Read from the inline colour, so a mark coloured by a stylesheet would not count. Only
  // characters inside a ruby are taken: punctuation without a reading drops out, and "山不在高，" comes
  // back as "山不在高".
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.gsc-text span'))
      .filter((span) => (span as HTMLElement).style.color === 'blue')
      .flatMap((span) =>
        Array.from(span.querySelectorAll('ruby'), (ruby) => ruby.firstChild?.textContent ?? ''),
      )
      .join(''),
  );
}

/** Whether each reading sits just above its character and is centred on it. */
function readingsAligned(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.gsc-text ruby')).every((ruby) => {
      const rt = ruby.querySelector('rt')?.getBoundingClientRect();
      const base = document.createRange();
      // The base character is a bare text node with no box of its own, so a Range around it
      // supplies the rectangle to compare with the rt.
      base.selectNodeContents(ruby.firstChild as Node);
      const character = base.getBoundingClientRect();
      if (!rt) return false;
      const centre = (r: DOMRect) => r.left + r.width / 2;
      // A character 20 px high with its top at 100 allows the reading to reach down to 110, since
      // the two boxes may overlap; the centres must lie less than 2 px apart. A text with no ruby
      // passes too, so the tests check the count first.
      return (
        rt.bottom <= character.top + character.height / 2 && Math.abs(centre(rt) - centre(character)) < 2
      );
    }),
  );
}

const pinyinSwitch = (page: Page) => page.locator('ion-header').getByRole('button', { name: '拼音' });

describe('拼音 on the poem detail screen', () => {
  const journey = useJourney();

  it.each([360, 414])('shows 静夜思 and a 文言文 with readings at %i px, remembered', async (width) => {
    const phone = await journey.openPhone();
    await phone.page.setViewportSize({ width, height: 800 });
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/101`);
    expect(await page.locator('.gsc-text ruby').count()).toBe(0);

    await pinyinSwitch(page).click();
    // Four lines of five characters; the punctuation gets no ruby.
    await expect.poll(() => page.locator('.gsc-text ruby').count()).toBe(20);
    expect((await readingsShown(page)).slice(0, 5)).toEqual([
      '床chuáng',
      '前qián',
      '明míng',
      '月yuè',
      '光guāng',
    ]);
    expect(await readingsAligned(page)).toBe(true);
    await page.getByRole('button', { name: '译文' }).first().click();
    await expect.poll(() => readingsShown(page, '.gsc-section-body')).toContain('疑yí');
    expect(await overflowing(page, '.gsc-detail')).toBe(0);
    await saveScreenshot(page, `pinyin-jingyesi-${width}`);

    // The choice holds for the next poem opened, a 文言文.
    await page.goto(`${journey.server.baseUrl}/poem/109`);
    await page.locator('.gsc-title').waitFor();
    await expect.poll(() => page.locator('.gsc-text ruby').count()).toBe(81);
    expect(await readingsShown(page)).toContain('调tiáo');
    // Once the screen has slid in.
    await expect.poll(() => overflowing(page, '.gsc-detail')).toBe(0);
    expect(await readingsAligned(page)).toBe(true);
    await saveScreenshot(page, `pinyin-loushiming-${width}`);
    expect(phone.pageErrors).toEqual([]);
  });

  it('tells a character’s reading and why on a tap, and colours the read-aloud under the readings', async () => {
    const phone = await journey.openPhone();
    await phone.context.addInitScript(scriptedSynthesis);
    // Runs before the page's own scripts at each load, so the poem opens with readings on and no
    // click on the switch.
    await phone.context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.storage_pinyin_shown', 'true'),
    );
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/109`);
    await expect.poll(() => page.locator('.gsc-text ruby').count()).toBe(81);

    await page.locator('.gsc-text ruby', { hasText: '调' }).first().click();
    const card = modalDialog(page, '调的读音');
    await card.waitFor();
    await expect.poll(() => card.textContent()).toContain('tiáo');
    expect(await shownDialogNames(page)).toEqual(['调的读音']);
    await saveScreenshot(page, 'pinyin-reading-card');
    await card.getByRole('button', { name: '知道了' }).click();
    await card.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '朗读' }).click();
    await expect.poll(() => blueCharacters(page), { timeout: 20_000 }).toMatch(/^山不在高/);
    expect(phone.pageErrors).toEqual([]);
  });
});
