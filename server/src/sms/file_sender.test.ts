/*
 * Tests the file sender against real files in a temporary folder that each test makes for itself
 * and `afterEach` removes. One test covers the format and order of the lines, the other a failed
 * write.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fileSmsSender } from './file_sender.js';

describe('fileSmsSender', () => {
  let dir = '';
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('appends each message as a whole line of JSON to a file it creates, in the order sent', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'lumavo-outbox-'));
    const file = path.join(dir, 'outbox.jsonl');
    const sender = fileSmsSender(file);
    // Sent at once, as two server processes may: both lines whole, in either order.
    await Promise.all([
      sender.send('13800000000', '您的验证码是 123456'),
      sender.send('13900000000', '第二\n行'),
    ]);
    await sender.send('13800000000', '您的验证码是 654321');
    // The newline that ends the last message leaves an empty string after the split; popping it
    // proves that the line was finished.
    const lines = (await readFile(file, 'utf8')).split('\n');
    expect(lines.pop()).toBe('');
    const sent = lines.map((line) => JSON.parse(line));
    // The first two were sent together and may land in either order; the third was sent after both
    // had finished, so it must come last.
    expect(sent.slice(0, 2)).toEqual(
      expect.arrayContaining([
        { tel: '13800000000', text: '您的验证码是 123456' },
        { tel: '13900000000', text: '第二\n行' },
      ]),
    );
    expect(sent.slice(2)).toEqual([{ tel: '13800000000', text: '您的验证码是 654321' }]);
  });

  it('fails when the file cannot be written', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'lumavo-outbox-'));
    // Appending creates a missing file but not its missing parent folder, hence ENOENT.
    await expect(
      fileSmsSender(path.join(dir, 'missing', 'outbox.jsonl')).send('13800000000', 'x'),
    ).rejects.toThrow(/ENOENT/);
  });
});
