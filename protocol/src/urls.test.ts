/*
 * Pins how a base URL is trimmed: a whole run of slashes at the end goes, inner slashes stay, and
 * a lone slash becomes the empty string.
 */
import { describe, expect, it } from 'vitest';
import { withoutTrailingSlashes } from './urls.js';

describe('withoutTrailingSlashes', () => {
  it.each([
    ['https://poetry.example.com/lumavo///', 'https://poetry.example.com/lumavo'],
    ['https://poetry.example.com', 'https://poetry.example.com'],
    ['file:///data/user/0/com.vesk.lumavo/files/', 'file:///data/user/0/com.vesk.lumavo/files'],
    ['/', ''],
  ])('%s gives %s', (url, trimmed) => {
    expect(withoutTrailingSlashes(url)).toBe(trimmed);
  });
});
