/*
 * Exercises the poem screen from the outside: reading aloud, the translation sections, favourites
 * with and without a login, and the layout of preface and text. Reading is observed through two
 * signals, the play button's icon for whether speech is running and the blue characters for how
 * far it has come. The first suite replaces speech synthesis with a script installed before the
 * page loads, so progress can be sampled; the second lets the browser speak through a private
 * speech-dispatcher setup and checks the end state.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveScreenshot, useJourney } from './harness';
import { coloredText, openPoem, overflowing } from './poem_screen';
import { scriptedSynthesis } from './scripted_synthesis';

const kPoem = '/poem/101';
/** The palette's blue of spoken characters. */
const kSpokenColour = 'rgb(21, 101, 192)';
const kPoemText = '床前明月光，疑是地上霜。举头望明月，低头思故乡。';
/**
 * Counts the characters from U+4E00 to U+9FA5 and drops the rest, punctuation included: kPoemText
 * has 24 characters, four of them marks, which gives 20.
 */
const chineseCount = (text: string) => text.replace(/[^\u4e00-\u9fa5]/g, '').length;
const blueText = (page: Page) => coloredText(page, 'blue');

/**
 * The name is a pattern, so a longer label containing 朗读 still matches. Playwright refuses a
 * locator that finds several elements here, so the screen may have just one such button.
 */
function playIcon(page: Page): Promise<string | null> {
  return page.getByRole('button', { name: /朗读/ }).locator('img').getAttribute('src');
}

describe('poem detail', () => {
  const journey = useJourney();

  it('reads the poem aloud with the characters turning blue in order, and the play icon returns', async () => {
    const phone = await journey.openPhone();
    // An init script takes effect at the next page load, so it has to be added before the poem is
    // opened.
    await phone.context.addInitScript(scriptedSynthesis);
    const page = await openPoem(phone, journey.server.baseUrl + kPoem);
    expect(await playIcon(page)).toContain('play.png');
    await page.getByRole('button', { name: '朗读' }).click();
    expect(await playIcon(page)).toContain('pause_h.png');

    const seen: number[] = [];
    await expect
      .poll(
        async () => {
          // Each sample must be a prefix of the poem once punctuation is stripped from both sides.
          // Blue characters with a gap between them, or starting in mid-poem, would not match.
          const blue = await blueText(page);
          seen.push(chineseCount(blue));
          expect(
            kPoemText.replace(/[^\u4e00-\u9fa5]/g, '').startsWith(blue.replace(/[^\u4e00-\u9fa5]/g, '')),
          ).toBe(true);
          return playIcon(page);
        },
        { timeout: 10_000, interval: 50 },
      )
      .toContain('play.png');
    await saveScreenshot(page, 'detail-read-aloud-done');
    // Read afresh, because each poll takes the colour before the icon: the last sample in seen may
    // predate the final characters.
    expect(chineseCount(await blueText(page))).toBe(20);
    // Drawn in the palette's blue, the home cards' spoken colour too.
    expect(
      await page
        .locator('.gsc-text span[style*="blue"]')
        .first()
        .evaluate((span) => getComputedStyle(span).color),
    ).toBe(kSpokenColour);
    // The colouring grew step by step, never back.
    expect(new Set(seen).size).toBeGreaterThan(3);
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself. The numeric comparator is needed as well: by default 10 sorts before 5.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(phone.pageErrors).toEqual([]);
  });

  it('toggles the translation sections and keeps their own open state', async () => {
    const phone = await journey.openPhone();
    const page = await openPoem(phone, journey.server.baseUrl + kPoem);
    await page.getByRole('button', { name: '译文' }).first().click();
    // A locator is looked up again at each use, so this one serves while the text is removed and
    // inserted repeatedly below.
    const body = page.locator('.gsc-detail').getByText('明亮的月光洒在床前');
    await body.waitFor();
    await saveScreenshot(page, 'detail-translation');
    // The header closes and reopens its own section while the 译文 button's choice stands; the last
    // click on that button then takes the sections away. Waiting for detached means the text has
    // left the DOM, not merely become invisible.
    await page.locator('.gsc-section-header').first().click();
    await body.waitFor({ state: 'detached' });
    await page.locator('.gsc-section-header').first().click();
    await body.waitFor();
    await page.getByRole('button', { name: '译文' }).first().click();
    await body.waitFor({ state: 'detached' });
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens the login screen for a favourite while logged out, and sends nothing', async () => {
    const phone = await journey.openPhone();
    const page = await openPoem(phone, journey.server.baseUrl + kPoem);
    // Recording starts before the tap, so a request sent ahead of the move to the login screen
    // would be caught too.
    const favourites: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/lumavo/fava/')) favourites.push(request.postData() ?? '');
    });
    await page.getByRole('button', { name: '收藏' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    expect(favourites).toEqual([]);
  });

  it('adds the favourite asked for once the login is done, and shows it', async () => {
    const phone = await journey.openPhone();
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/103`);
    // The exact match is needed because 收藏 is also part of 取消收藏, the label the button carries once
    // the poem is a favourite.
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    const tel = '13700002222';
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(tel);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('status').getByText('验证码已发送').waitFor();
    // The code is fetched for the same number, and after the notice that it was sent, so that
    // there is one to fetch.
    await page.getByRole('textbox', { name: '请输入验证码' }).fill(await journey.loginCode(tel));
    // Clicks near the left end of the agreement line instead of at its centre, which is where
    // Playwright clicks by default.
    await page.getByText('登录注册即说明您已同意').click({ position: { x: 12, y: 8 } });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/poem/103');
    // The favourite button is not tapped a second time: the request made before the login has to
    // be carried out on return.
    await page.getByRole('status').getByText('收藏成功').waitFor();
    const favourite = page.locator('.gsc-detail-page').getByRole('button', { name: '取消收藏' });
    expect(await favourite.locator('img').getAttribute('src')).toContain('fav_h.png');
    expect(phone.pageErrors).toEqual([]);
  });

  it('adds a favourite for a logged-in user, which a reload still shows, and removes it', async () => {
    const phone = await journey.openPhone();
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/102`, { loggedIn: true });
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByRole('status').getByText('收藏成功').waitFor();
    // The reload discards the page's memory, so the icon checked next cannot come from state left
    // by the tap.
    await page.reload();
    await page.locator('.gsc-title').waitFor();
    const favourite = page.getByRole('button', { name: '取消收藏' });
    expect(await favourite.locator('img').getAttribute('src')).toContain('fav_h.png');
    await saveScreenshot(page, 'detail-favourite');
    await favourite.click();
    await page.getByRole('status').getByText('已取消收藏').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it.each([360, 414])(
    'shows the preface under the byline at %i px, apart from the translation sections',
    async (width) => {
      const phone = await journey.openPhone();
      await phone.page.setViewportSize({ width, height: 800 });
      const page = await openPoem(phone, `${journey.server.baseUrl}/poem/106`);
      const preface = page.locator('.gsc-preface');
      await expect.poll(() => preface.textContent()).toBe('丙辰中秋，欢饮达旦，大醉，作此篇，兼怀子由。');
      // An element without a box counts as -1. A hidden preface would thus fail the first
      // comparison below, as no byline on the screen lies above -1.
      const top = async (selector: string) => (await page.locator(selector).boundingBox())?.y ?? -1;
      expect(await top('.gsc-byline')).toBeLessThan(await top('.gsc-preface'));
      expect(await top('.gsc-preface')).toBeLessThan(await top('.gsc-text'));
      await page.getByRole('button', { name: '译文' }).first().click();
      await page.locator('.gsc-section-header').first().waitFor();
      // A single heading shows that the preface is not repeated among the sections that the button
      // opens.
      expect(await page.locator('.gsc-section-header').allTextContents()).toEqual(['译文']);
      await saveScreenshot(page, `detail-preface-${width}`);
      // The imported overflowing gives a number for the part of the page under the selector, hence
      // the comparison with 0.
      expect(await overflowing(page, '.gsc-detail')).toBe(0);
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it.each([360, 414])('lays the poem out at %i px without overflow', async (width) => {
    const phone = await journey.openPhone();
    await phone.page.setViewportSize({ width, height: 800 });
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/101`);
    await page.getByRole('button', { name: '译文' }).first().click();
    await page.locator('.gsc-detail').getByText('明亮的月光洒在床前').waitFor();
    await saveScreenshot(page, `detail-${width}`);
    expect(await overflowing(page, '.gsc-detail')).toBe(0);
  });
});

/** A throwaway HOME whose speech-dispatcher speaks through espeak-ng into an ALSA null sink. */
function speechHome(): string {
  const home = mkdtempSync(path.join(tmpdir(), 'lumavo-speech-'));
  // The null device takes the sound and discards it, so speech can run on a machine without a
  // sound card.
  writeFileSync(
    path.join(home, '.asoundrc'),
    'pcm.!default { type null }\nctl.!default { type hw card 0 }\n',
  );
  mkdirSync(path.join(home, '.config', 'speech-dispatcher'), { recursive: true });
  writeFileSync(
    path.join(home, '.config', 'speech-dispatcher', 'speechd.conf'),
    'AudioOutputMethod "alsa"\nAddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"\nDefaultModule espeak-ng\n',
  );
  return home;
}

describe('poem detail with the browser’s own speech synthesis', () => {
  // The home directory is made while the suite is being collected, since the argument is evaluated
  // at once, and HOME points the browser's environment at it.
  const journey = useJourney({}, { args: ['--enable-speech-dispatcher'], env: { HOME: speechHome() } });

  it('reads the whole poem, which ends blue', async () => {
    const phone = await journey.openPhone();
    const page = await openPoem(phone, journey.server.baseUrl + kPoem);
    await page.getByRole('button', { name: '朗读' }).click();
    // The synthesizer sets its own pace here, so no steps are sampled and the wait is three times
    // as long as with the scripted one.
    await expect.poll(() => playIcon(page), { timeout: 30_000 }).toContain('play.png');
    expect(chineseCount(await blueText(page))).toBe(20);
    expect(phone.pageErrors).toEqual([]);
  });
});
