/*
 * Reads variables.css as plain text and matches it with regular expressions, so nothing is
 * rendered.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const themeDir = path.dirname(fileURLToPath(import.meta.url));
const css = (name: string) => readFileSync(path.join(themeDir, name), 'utf8');

describe('theme', () => {
  it("uses the app's tint colour as the toolkit's accent", () => {
    // Only a six-digit hex colour matches; a shorthand or rgb() value leaves primary undefined and
    // fails the check.
    const primary = /--ion-color-primary:\s*(#[0-9a-f]{6})/i.exec(css('variables.css'))?.[1];
    expect(primary?.toLowerCase()).toBe('#b7360f');
  });

  it('loads no dark palette', () => {
    expect(css('variables.css')).not.toMatch(/prefers-color-scheme:\s*dark/);
  });
});
