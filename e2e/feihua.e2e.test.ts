import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SpeechStandIn, startSpeechStandIn } from '../server/test/speech_stand_in';
import { fakeMicrophone, spokenWav } from './fake_microphone';
import { gameTabOverflowing } from './game_tab';
import { agreedProfile, type Phone, saveScreenshot, useJourney } from './harness';
import { recordedFor } from './recorder_panel';

/**
 * Returns what is on the screen at that moment, an empty array before the first turn, so callers
 * poll until the expected number of lines is there.
 */
const lines = (page: Page, by: 'app' | 'learner') =>
  page.locator(`.feihua-round .feihua-turn-${by} .feihua-turn-line`).allInnerTexts();

describe('飞花令 on the game tab', () => {
  const journey = useJourney();

  // Leaves the page on the setup view with no round started. Widths other than 360 get the taller
  // screen, so 390 is tested at a height of 896.
  async function openFeihua(phone: Phone, width: number): Promise<Page> {
    const { page } = phone;
    await page.setViewportSize({ width, height: width === 360 ? 740 : 896 });
    await agreedProfile(phone, null);
    await page.goto(`${journey.server.baseUrl}/mainpage`);
    await page.getByRole('tab', { name: '趣味模式' }).click();
    // Waits for the ranking to fill before switching, so the mode is changed on a tab that has
    // finished loading its first view.
    await page.locator('.game-rank-list').getByText('月下独酌').waitFor();
    await page.locator('.game-modes-switch').getByText('飞花令').click();
    await page.getByRole('button', { name: '开始飞花令' }).waitFor();
    return page;
  }

  it.each([360, 414])(
    'plays a round at %i px: turns, a refused line, the summary and a line opening its poem',
    async (width) => {
      const phone = await journey.openPhone();
      const page = await openFeihua(phone, width);
      await page
        .getByRole('group', { name: '令字' })
        .getByRole('button', { name: '月', exact: true })
        .click();
      expect(await page.locator('.feihua-setup .feihua-rule').innerText()).toBe('令字“月”');
      await saveScreenshot(page, `feihua-setup-${width}`);
      expect(await gameTabOverflowing(page)).toEqual([]);

      await page.getByRole('button', { name: '开始飞花令' }).click();
      await expect.poll(() => lines(page, 'app')).toHaveLength(1);
      const [first = ''] = await lines(page, 'app');
      expect(first).toContain('月');
      await expect.poll(() => page.locator('.feihua-bar-countdown').innerText()).toMatch(/^\d+s$/);
      // Both candidates contain 月 and come from the same poem, so the source and the poem opened
      // later are the same either way. If the app opens with 举头望明月, the reply is 床前明月光; otherwise
      // it is 举头望明月.
      const mine = first === '举头望明月' ? '床前明月光' : '举头望明月';
      const field = page.getByRole('textbox', { name: '你的诗句' });
      // Traditional characters and a closing mark are tolerated.
      await field.fill(mine === '举头望明月' ? '舉頭望明月。' : '床前明月光。');
      await page.getByRole('button', { name: '接令' }).click();
      // A second line from the app means that the reply was accepted and the turn passed back.
      await expect.poll(() => lines(page, 'app')).toHaveLength(2);
      // The turn shows the line in simplified characters without its mark: 舉頭望明月。 typed in becomes
      // 举头望明月.
      expect(await lines(page, 'learner')).toEqual([mine]);
      expect(await page.locator('.feihua-turn-learner .feihua-turn-source').innerText()).toBe(
        '《静夜思》李白',
      );
      // Two lines from the app and one from the learner make three distinct entries; a repeated
      // line would leave two.
      expect(new Set([...(await lines(page, 'app')), mine]).size).toBe(3);

      // Contains the key, so it is refused for not being in the poem library and not for breaking
      // the rule. It costs one of three misses, and the round goes on.
      await field.fill('明月照我床');
      await page.getByRole('button', { name: '接令' }).click();
      await page.getByRole('alert').getByText('诗库里没有找到这一句（失误 1/3）').waitFor();
      expect(await page.locator('.feihua-bar-misses').innerText()).toBe('失误 1/3');
      await saveScreenshot(page, `feihua-round-${width}`);
      expect(await gameTabOverflowing(page)).toEqual([]);

      await page.locator('.feihua-bar').getByRole('button', { name: '结束' }).click();
      await page.getByRole('heading', { name: '本局结束' }).waitFor();
      // The duration varies from run to run, so the third figure is checked for its unit alone.
      expect(await page.locator('.feihua-stats dd').allInnerTexts()).toEqual([
        '1',
        '1',
        expect.stringMatching(/秒$/),
      ]);
      await saveScreenshot(page, `feihua-summary-${width}`);
      expect(await gameTabOverflowing(page)).toEqual([]);

      await page.locator('.feihua-summary .feihua-turn-body').click();
      await page.waitForURL((url) => url.pathname === '/poem/101');
      await page.locator('.gsc-title', { hasText: '静夜思' }).waitFor();
      // The finished round has to outlive the visit to the poem: going back shows the summary, not
      // a new setup.
      await page.goBack();
      await page.getByRole('heading', { name: '本局结束' }).waitFor();
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it('plays the harder rules: the key at its place, and two keys', async () => {
    const phone = await journey.openPhone();
    const page = await openFeihua(phone, 390);
    await page.locator('.feihua-levels').getByText('定位').click();
    // Exact on the group too, because the name 令字 is also the beginning of 令字的位置, the group used
    // next.
    await page
      .getByRole('group', { name: '令字', exact: true })
      .getByRole('button', { name: '月', exact: true })
      .click();
    await page.getByRole('group', { name: '令字的位置' }).getByRole('button', { name: '第4字' }).click();
    expect(await page.locator('.feihua-setup .feihua-rule').innerText()).toBe('令字“月”，在第 4 字');
    await page.getByRole('button', { name: '开始飞花令' }).click();
    await expect.poll(() => lines(page, 'app')).toHaveLength(1);
    // Array.from splits by code point, so index 3 is the fourth character even if a rare character
    // takes two UTF-16 units.
    expect(Array.from((await lines(page, 'app'))[0] ?? '')[3]).toBe('月');
    const field = page.getByRole('textbox', { name: '你的诗句' });
    // Here 月 is the fifth character, so a genuine line of verse is refused for the position of its
    // key alone.
    await field.fill('举头望明月');
    await page.getByRole('button', { name: '接令' }).click();
    await page.getByRole('alert').getByText('“月”字要在第 4 个字（失误 1/3）').waitFor();
    await page.locator('.feihua-bar').getByRole('button', { name: '结束' }).click();

    await page.getByRole('button', { name: '换个令字' }).click();
    await page.locator('.feihua-levels').getByText('双字').click();
    await page.getByRole('group', { name: '令字' }).getByRole('button', { name: '明月' }).click();
    await page.getByRole('button', { name: '开始飞花令' }).click();
    // The new round starts with an empty list of turns: the lines of the round just ended no
    // longer count.
    await expect.poll(() => lines(page, 'app')).toHaveLength(1);
    // Two lookaheads from the start require both characters in either order, so a line with 月
    // before 明 passes as well.
    expect((await lines(page, 'app'))[0]).toMatch(/^(?=.*明)(?=.*月)/u);
    await saveScreenshot(page, 'feihua-two-keys');
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('飞花令 said aloud', () => {
  let standIn: SpeechStandIn;
  beforeAll(async () => {
    standIn = await startSpeechStandIn();
  });
  // The optional call covers a start that failed and left standIn unset, where a plain call would
  // add a second error.
  afterAll(() => standIn?.close());

  // The settings are given as a function because standIn is still unset while the suite is being
  // collected; reading its env there would throw.
  const journey = useJourney(() => ({ env: standIn.env }), {
    args: [...fakeMicrophone(spokenWav('举头望明月'))],
  });

  it('takes the line the recognizer heard as the learner’s turn', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await page.setViewportSize({ width: 360, height: 740 });
    await agreedProfile(phone, null);
    await page.goto(`${journey.server.baseUrl}/mainpage`);
    await page.getByRole('tab', { name: '趣味模式' }).click();
    await page.locator('.game-modes-switch').getByText('飞花令').click();
    await page.getByRole('group', { name: '令字' }).getByRole('button', { name: '月', exact: true }).click();
    await page.getByRole('button', { name: '开始飞花令' }).click();
    await expect.poll(() => lines(page, 'app')).toHaveLength(1);
    const [first = ''] = await lines(page, 'app');
    const mine = first === '举头望明月' ? '床前明月光' : '举头望明月';
    // The recording says 举头望明月 each time, but the answer set here decides what was heard. It has
    // to be set before the recording is finished, and it avoids the app's opening line as in the
    // typed round.
    standIn.answer(mine);

    await page.getByRole('button', { name: '说出诗句' }).click();
    await page.getByRole('button', { name: '完成' }).waitFor();
    await recordedFor(page, 1);
    await saveScreenshot(page, 'feihua-speaking-360');
    expect(await gameTabOverflowing(page)).toEqual([]);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => lines(page, 'learner')).toEqual([mine]);
    await expect.poll(() => lines(page, 'app')).toHaveLength(2);
    // One spoken turn must lead to a single recognition request, even though the recording passes
    // through several states.
    expect(standIn.recognitions.length).toBe(1);
    expect(phone.pageErrors).toEqual([]);
  });
});
