/*
 * Recites a poem shown in traditional characters in dark mode, against a local speech recognizer
 * that gives one fixed transcript. The recognizer starts before the tests and hands its env to the
 * server; the page's settings are stored before the first load. The fixed answer is what lets the
 * score and both colours be compared exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SpeechStandIn, startSpeechStandIn } from '../server/test/speech_stand_in';
import { modalDialog } from './dialogs';
import { kRecitedTranscript, recitingBrowser } from './fake_microphone';
import { saveScreenshot, useJourney } from './harness';
import { coloredText, openPoem, overflowing } from './poem_screen';
import { recordedFor } from './recorder_panel';

// The recognizer answers in simplified characters; on the poem shown in traditional characters
// (the corpus's 牀, 舉頭, 故鄉) the marks still compare like with like.

let standIn: SpeechStandIn;
beforeAll(async () => {
  standIn = await startSpeechStandIn();
  standIn.answer(kRecitedTranscript);
});
// The optional call matters when the start failed: standIn is then unset, and a second error would
// only distract from the first.
afterAll(() => standIn?.close());

describe('recitation of a poem in traditional characters, in dark mode', () => {
  // A function, because standIn has no value yet when the describe body runs.
  const journey = useJourney(() => ({ env: standIn.env }), recitingBrowser());

  it('marks the heard characters in the poem’s own forms and scores as in simplified', async () => {
    const phone = await journey.openPhone();
    await phone.context.addInitScript(() => {
      localStorage.setItem(
        'CapacitorStorage.key_reading',
        JSON.stringify({ script: 'fanti', appearance: 'dark' }),
      );
    });
    await phone.page.setViewportSize({ width: 360, height: 800 });
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/101`);
    await expect.poll(() => page.locator('.gsc-text').innerText()).toContain('牀前明月光');

    await page.getByRole('button', { name: '背诵', exact: true }).click();
    await page.getByRole('button', { name: '完成' }).waitFor();
    await recordedFor(page, 2);
    await page.getByRole('button', { name: '完成' }).click();

    const dialog = modalDialog(page, '得分');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('您的本次得分为：95分');
    // The transcript has 家 at this place, so 19 of the 20 characters match, in line with the 95
    // points.
    expect(await coloredText(page, 'red')).toBe('故');
    expect(await coloredText(page, 'blue')).toBe('牀前明月光疑是地上霜舉頭望明月低頭思鄉');
    expect(await overflowing(page, '.score-dialog')).toBe(0);
    await page.locator('ion-loading').waitFor({ state: 'hidden' });
    await saveScreenshot(page, 'reading-dark-fanti-recitation-score-360');
    expect(phone.pageErrors).toEqual([]);
  });
});
