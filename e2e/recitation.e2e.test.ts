/*
 * Records a recitation in the browser, pauses and resumes it, and follows the recording to the
 * recognizer, the score dialog and the list of kept readings. The recognizer is a local server
 * with a fixed transcript, which also notes the length and loudness of the audio it was sent, so
 * the recording can be held against the test's own clock. The last part recites on a server
 * without a recognizer and checks that nothing is kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SpeechStandIn, startSpeechStandIn } from '../server/test/speech_stand_in';
import { modalDialog, shownDialogNames } from './dialogs';
import { kRecitedTranscript, recitingBrowser } from './fake_microphone';
import { saveScreenshot, useJourney } from './harness';
import { coloredText, openPoem, overflowing } from './poem_screen';
import { countSecondTicks, secondsLeft, secondTicksPass } from './recorder_panel';

let standIn: SpeechStandIn;
beforeAll(async () => {
  standIn = await startSpeechStandIn();
  standIn.answer(kRecitedTranscript);
});
afterAll(() => standIn?.close());

/** The middle control's label, the seconds left, e.g. 58. */

describe('recitation', () => {
  const journey = useJourney(() => ({ env: standIn.env }), recitingBrowser());

  it.each([360, 414])('records, is scored, and is kept in 我的朗读 (%i px)', async (width) => {
    const phone = await journey.openPhone();
    await phone.page.setViewportSize({ width, height: 800 });
    await countSecondTicks(phone.context);
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/101`);
    // The recognizer is shared by both widths and its list grows, so the count before this
    // recitation is the base for the check of one more.
    const recognitions = standIn.recognitions.length;

    await page.getByRole('button', { name: '背诵', exact: true }).click();
    await page.getByRole('button', { name: '完成' }).waitFor();
    const started = Date.now();
    await expect.poll(() => secondsLeft(page), { timeout: 5_000 }).toBeLessThanOrEqual(58);
    // The microphone is heard: its level moves.
    const level = page.getByRole('progressbar', { name: '输入音量' });
    await expect.poll(async () => Number(await level.getAttribute('aria-valuenow'))).toBeGreaterThan(0.2);
    expect(await overflowing(page, '.recorder-pannel')).toBe(0);
    await saveScreenshot(page, `recitation-recording-${width}`);

    await page.locator('.recorder-control').nth(1).click();
    const pausedAt = Date.now();
    // The picture shows what a tap would do next, so resume.png means the recording is paused.
    expect(await page.locator('.recorder-control').nth(1).locator('img').getAttribute('src')).toContain(
      'resume.png',
    );
    const pausedSeconds = await secondsLeft(page);
    // Two of the countdown's ticks pass while paused, and count nothing.
    await secondTicksPass(page, 2);
    expect(await secondsLeft(page)).toBe(pausedSeconds);
    await page.locator('.recorder-control').nth(1).click();
    // Milliseconds to take off again: with 2500 before the pause, 2100 in it and 2000 after,
    // recorded becomes (6600 - 2100) / 1000 = 4.5.
    const paused = Date.now() - pausedAt;
    // Paused at 58, this waits for 56 or less, so the countdown is seen to run on.
    await expect.poll(() => secondsLeft(page), { timeout: 5_000 }).toBeLessThan(pausedSeconds - 1);
    await page.getByRole('button', { name: '完成' }).click();
    const recorded = (Date.now() - started - paused) / 1000;

    const dialog = modalDialog(page, '得分');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('您的本次得分为：95分');
    expect(await coloredText(page, 'red')).toBe('故');
    // 家 was heard where the poem has 故; it is not in the poem text, so it is taken out of the
    // expected blue characters.
    expect(await coloredText(page, 'blue')).toBe(kRecitedTranscript.replace('家', ''));
    expect(await overflowing(page, '.score-dialog')).toBe(0);
    await page.locator('ion-loading').waitFor({ state: 'hidden' });
    expect(await shownDialogNames(page)).toEqual(['得分']);
    await saveScreenshot(page, `recitation-score-${width}`);

    // The proxy forwarded real speech of about the unpaused time, at 16000 samples a second.
    expect(standIn.recognitions.length).toBe(recognitions + 1);
    const audio = standIn.recognitions.at(-1);
    // The recording does not start and stop exactly with the test's clock, hence 1.5 seconds
    // either way: 4.5 measured allows between 3 and 6.
    expect(audio?.seconds).toBeGreaterThan(recorded - 1.5);
    expect(audio?.seconds).toBeLessThan(recorded + 1.5);
    expect(audio?.loudness).toBeGreaterThan(0.01);

    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => coloredText(page, 'red')).toBe('');

    await page.goto(`${journey.server.baseUrl}/read`);
    const card = page.locator('.read-card').first();
    await card.waitFor();
    expect(await card.innerText()).toContain('静夜思');
    expect(await card.innerText()).toContain('得分：95分');
    // The screen slides in from the right; once in place nothing reaches past the edge.
    await expect.poll(() => overflowing(page, '.read-list')).toBe(0);
    await card.getByRole('button', { name: '播放' }).click();
    await card.getByRole('button', { name: '暂停' }).waitFor();
    await saveScreenshot(page, `recitation-readings-${width}`);
    // 播放 returns when the playback ends by itself, so the wait is the length of the recording plus
    // 5 seconds, e.g. 9500 ms for 4.5.
    await card.getByRole('button', { name: '播放' }).waitFor({ timeout: recorded * 1000 + 5_000 });

    // Without exact this would also match 删除这条朗读, whose name contains the same characters.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await card.getByRole('button', { name: '删除这条朗读' }).click();
    await expect.poll(() => page.locator('.read-card').count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_my_read'));
    // The fallback differs from an empty list, so a missing key fails: the list has to be stored
    // as empty.
    expect(JSON.parse(stored ?? 'null')).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('recitation on a server without a recognizer', () => {
  const journey = useJourney({}, recitingBrowser());

  it('says the service is unavailable before the score, and keeps nothing', async () => {
    const phone = await journey.openPhone();
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/101`);
    await page.getByRole('button', { name: '背诵', exact: true }).click();
    await page.getByRole('button', { name: '完成' }).waitFor();
    await expect.poll(() => secondsLeft(page), { timeout: 5_000 }).toBeLessThanOrEqual(59);
    await page.getByRole('button', { name: '完成' }).click();

    await page.getByRole('status').getByText('语音评测服务暂不可用，请稍后再试').waitFor();
    const dialog = modalDialog(page, '得分');
    await dialog.waitFor();
    await saveScreenshot(page, 'recitation-unavailable');
    await dialog.getByRole('button', { name: '确认' }).click();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_my_read'));
    // Here a key that was never written counts as empty too.
    expect(JSON.parse(stored ?? '[]')).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });
});
