import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** `text` said by Debian's espeak-ng into a WAV file (22050 Hz, so the app resamples it). */
export function spokenWav(text: string, wordsPerMinute = 150): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'lumavo-speech-')), 'speech.wav');
  const made = spawnSync('espeak-ng', ['-v', 'cmn', '-s', String(wordsPerMinute), '-w', file, text], {
    encoding: 'utf8',
  });
  if (made.status !== 0) throw new Error(`espeak-ng could not say the text: ${made.stderr || made.error}`);
  return file;
}

/** Chromium's flags that make `wav` the microphone, allowed without asking. */
export function fakeMicrophone(wav: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}`,
  ];
}

/** 静夜思 as the recitation journeys recite it. */
export const kRecitedPoem = '床前明月光，疑是地上霜。举头望明月，低头思故乡。';
/** What the stand-in recognizer hears of it: the last line misheard at one character, 19 of 20 right. */
export const kRecitedTranscript = '床前明月光疑是地上霜举头望明月低头思家乡';

/** Chromium reciting 静夜思 into its microphone, and playing recordings back without a tap. */
export function recitingBrowser(): { args: string[] } {
  return { args: [...fakeMicrophone(spokenWav(kRecitedPoem)), '--autoplay-policy=no-user-gesture-required'] };
}
