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
