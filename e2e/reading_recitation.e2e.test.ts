import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SpeechStandIn, startSpeechStandIn } from '../server/test/speech_stand_in';
import { saveScreenshot, useJourney } from './harness';
import { coloredText, openPoem, overflowing } from './poem_screen';

// The recognizer answers in simplified characters; on the poem shown in traditional characters
// (the corpus's 牀, 舉頭, 故鄉) the marks still compare like with like.
const kPoemText = '床前明月光，疑是地上霜。举头望明月，低头思故乡。';
// The last line misheard at one character: 19 of 20 positions right.
const kTranscript = '床前明月光疑是地上霜举头望明月低头思家乡';

function recitationWav(): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'lumavo-recitation-')), 'recitation.wav');
  const made = spawnSync('espeak-ng', ['-v', 'cmn', '-s', '150', '-w', file, kPoemText], {
    encoding: 'utf8',
  });
  if (made.status !== 0)
    throw new Error(`espeak-ng could not make the recitation: ${made.stderr || made.error}`);
  return file;
}

let standIn: SpeechStandIn;
beforeAll(async () => {
  standIn = await startSpeechStandIn();
  standIn.answer(kTranscript);
});
afterAll(() => standIn?.close());

describe('recitation of a poem in traditional characters, in dark mode', () => {
  const journey = useJourney(() => ({ env: standIn.env }), {
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${recitationWav()}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  });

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
    await page.waitForTimeout(2_500);
    await page.getByRole('button', { name: '完成' }).click();

    const dialog = page.getByRole('dialog', { name: '得分' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('您的本次得分为：95分');
    expect(await coloredText(page, 'red')).toBe('故');
    expect(await coloredText(page, 'blue')).toBe('牀前明月光疑是地上霜舉頭望明月低頭思鄉');
    expect(await overflowing(page, '.score-dialog')).toBe(0);
    await page.locator('ion-loading').waitFor({ state: 'hidden' });
    await saveScreenshot(page, 'reading-dark-fanti-recitation-score-360');
    expect(phone.pageErrors).toEqual([]);
  });
});
