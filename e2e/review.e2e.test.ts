import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SpeechStandIn, startSpeechStandIn } from '../server/test/speech_stand_in';
import { modalDialog } from './dialogs';
import { fakeMicrophone, spokenWav } from './fake_microphone';
import { saveScreenshot, useJourney } from './harness';
import { openPoem, overflowing } from './poem_screen';
import { recordedFor } from './recorder_panel';

const kDayMs = 86_400_000;

let standIn: SpeechStandIn;
beforeAll(async () => {
  standIn = await startSpeechStandIn();
});
afterAll(() => standIn?.close());

const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).first().waitFor();
const kStepLabels = { first: '首字', alternate: '隔句', all: '全遮', dictation: '默写', recite: '背诵' };
const step = (page: Page, value: keyof typeof kStepLabels) =>
  page.locator('section.ladder ion-segment-button').filter({ hasText: kStepLabels[value] }).click();
const boxes = (page: Page) => page.locator('.gsc-detail .ladder-box').count();

/** Fills the 默写 from its choices: each time the character the blank at the cursor stands for. */
async function fillDictation(page: Page, characters: string): Promise<void> {
  for (;;) {
    const cursor = await page.evaluate(() => {
      const cells = Array.from(document.querySelectorAll('.ladder-dictation .ladder-unit > *'));
      let index = -1;
      for (const cell of cells) {
        if (cell.classList.contains('ladder-mark')) continue;
        index++;
        if (cell.getAttribute('aria-current') === 'true') return index;
      }
      return -1;
    });
    if (cursor < 0) return;
    await page.locator('.ladder-choice', { hasText: characters[cursor] }).first().click();
  }
}

const poems = [
  {
    width: 360,
    wid: 101,
    title: '静夜思',
    characters: '床前明月光疑是地上霜举头望明月低头思故乡',
    // 窗 sounds as 床 and counts as heard; 家 for 故 does not: 19 of 20.
    transcript: '窗前明月光疑是地上霜举头望明月低头思家乡',
    said: '家',
    right: '故',
    score: 95,
  },
  {
    width: 414,
    wid: 104,
    title: '春晓',
    characters: '春眠不觉晓处处闻啼鸟夜来风雨声花落知多少',
    // The first character dropped costs that character alone, and 小 for 少 one more: 18 of 20.
    transcript: '眠不觉晓处处闻啼鸟夜来风雨声花落知多小',
    said: '小',
    right: '少',
    score: 90,
  },
];

describe('learning a poem by heart', () => {
  const journey = useJourney(() => ({ env: standIn.env }), {
    args: [...fakeMicrophone(spokenWav('床前明月光', 170))],
  });

  it.each(poems)(
    'steps $title through the ladder, fills a 默写, recites it, and finds it in 今日复习 once due ($width px)',
    async ({ width, wid, title, characters, transcript, said, right, score }) => {
      standIn.answer(transcript);
      const phone = await journey.openPhone();
      await phone.page.setViewportSize({ width, height: 800 });
      const page = await openPoem(phone, `${journey.server.baseUrl}/poem/${wid}`, { loggedIn: true });
      const ladder = page.locator('section.ladder');

      await ladder.getByRole('button', { name: '加入背诵' }).click();
      await toast(page, '已加入背诵');
      await ladder.getByText('已加入背诵 · 下次复习：今天').waitFor();

      // 首字提示: each clause's first character; a tapped box shows its character for a moment.
      await step(page, 'first');
      await expect.poll(() => boxes(page)).toBe(16);
      await page.locator('.gsc-detail .ladder-box').first().click();
      expect(await boxes(page)).toBe(15);
      await expect.poll(() => boxes(page), { timeout: 4_000 }).toBe(16);
      expect(await overflowing(page, '.gsc-detail')).toBe(0);
      await saveScreenshot(page, `ladder-first-${width}`);

      await step(page, 'alternate');
      await expect.poll(() => boxes(page)).toBe(10);
      await saveScreenshot(page, `ladder-alternate-${width}`);

      await step(page, 'all');
      await expect.poll(() => boxes(page)).toBe(20);
      await saveScreenshot(page, `ladder-all-${width}`);
      await ladder.getByRole('button', { name: '模糊' }).click();
      await toast(page, '下次复习：');

      // 默写: 4 blanks for 20 characters, all filled right.
      await step(page, 'dictation');
      await expect.poll(() => page.locator('.ladder-choice').count()).toBe(4);
      expect(await overflowing(page, '.gsc-detail')).toBe(0);
      await saveScreenshot(page, `ladder-dictation-${width}`);
      await fillDictation(page, characters);
      const dialog = modalDialog(page, '得分');
      await dialog.waitFor();
      expect(await dialog.innerText()).toContain('您的本次得分为：100分');
      // Only its buttons close it: the browser's back leaves it, and the poem under it, as they are.
      await page.goBack();
      expect(new URL(page.url()).pathname).toBe(`/poem/${wid}`);
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: '确认' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('本次默写 100 分').waitFor();

      // The last step records a recitation; the stand-in hears the transcript.
      await step(page, 'recite');
      await page.getByRole('button', { name: '完成' }).waitFor();
      await expect.poll(() => boxes(page)).toBe(20);
      await recordedFor(page, 1);
      await page.getByRole('button', { name: '完成' }).click();
      await dialog.waitFor();
      expect(await dialog.innerText()).toContain(`您的本次得分为：${score}分`);
      await page.locator('ion-loading').waitFor({ state: 'hidden' });
      await saveScreenshot(page, `ladder-recited-${width}`);
      await dialog.getByRole('button', { name: '确认' }).click();
      await dialog.waitFor({ state: 'detached' });
      await toast(page, '下次复习：');

      // Not due today: 今日复习 lists it for later.
      await page.goto(`${journey.server.baseUrl}/review`);
      const later = page.locator('.review-entry', { hasText: title });
      await later.waitFor();
      expect(await later.innerText()).not.toContain('去复习');

      // The saved reading opens the poem with its marks: the misheard character over the right one.
      await page.goto(`${journey.server.baseUrl}/read`);
      await page.locator('.read-card-text').first().click();
      await page.locator('.marked-poem').waitFor();
      expect(await page.locator('.marked-said').allInnerTexts()).toEqual([said]);
      expect(await page.locator('.marked-right').allInnerTexts()).toEqual([right]);
      expect(await page.locator('.marked-line .marked-heard').count()).toBe((score * 20) / 100);
      // The screen slides in from the right; once in place nothing reaches past the edge.
      await expect.poll(() => overflowing(page, '.gsc-detail')).toBe(0);
      await saveScreenshot(page, `reading-marks-${width}`);

      // A month on, the poem is due: the mine tab counts it and 今日复习 opens it at its step.
      const later30 = await phone.context.newPage();
      await later30.setViewportSize({ width, height: 800 });
      await later30.clock.install({ time: Date.now() + 30 * kDayMs });
      await later30.goto(journey.server.baseUrl);
      await later30.getByRole('tab', { name: '我的' }).click();
      const entry = later30.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '今日复习' });
      const badge = entry.locator('ion-badge');
      await badge.waitFor();
      await entry.getByText('已学会').waitFor();
      expect(await overflowing(later30, '.tab4-page')).toBe(0);
      await saveScreenshot(later30, `review-mine-${width}`);
      await entry.click();
      const due = later30.locator('.review-entry', { hasText: '去复习' });
      await due.filter({ hasText: title }).waitFor();
      expect(await badge.innerText()).toBe(String(await due.count()));
      await expect.poll(() => overflowing(later30, '.review-page')).toBe(0);
      await saveScreenshot(later30, `review-today-${width}`);
      await due.filter({ hasText: title }).click();
      await later30.locator('.gsc-title', { hasText: title }).waitFor();
      await expect.poll(() => later30.locator('.gsc-detail .ladder-box').count()).toBe(20);
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it('asks a guest to log in to add a poem or to see 今日复习', async () => {
    const phone = await journey.openPhone();
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/102`);
    await page.locator('section.ladder').getByRole('button', { name: '加入背诵' }).click();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    await page.goto(journey.server.baseUrl);
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByRole('tabpanel', { name: '我的' });
    expect(await mine.locator('ion-badge').count()).toBe(0);
    await mine.getByRole('button', { name: '今日复习' }).click();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    // A link to 今日复习 shows a guest the way to log in, not an empty plan.
    await page.goto(`${journey.server.baseUrl}/review`);
    await page.getByText('登录后即可查看复习计划').waitFor();
    await page.getByRole('button', { name: '去登录' }).click();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});
