// The LXGW WenKai webfont package, read at build time: its unicode-range subsets and its glyph
// outlines (so pictures can carry Chinese text without any font on the machine).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);
const packageName = 'lxgw-wenkai-webfont';
const packageDir = dirname(require.resolve(`${packageName}/package.json`));

/**
 * The @font-face rules of one weight's stylesheet (e.g. "regular"), as
 * { file: 'files/….woff2', unicodeRange: 'U+…', ranges: [[first, last], …] }.
 */
function readSubsets(weight) {
  const css = readFileSync(join(packageDir, `lxgwwenkai-${weight}.css`), 'utf8');
  const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
  if (faces.length === 0) throw new Error(`${packageName}: no @font-face rules for weight ${weight}`);
  return faces.map((face) => {
    const file = face.match(/url\(['"]?\.\/([^'")]+\.woff2)['"]?\)/)?.[1];
    const unicodeRange = face.match(/unicode-range:\s*([^;}]+)/)?.[1]?.trim();
    if (!file || !unicodeRange) throw new Error(`${packageName}: unexpected @font-face rule: ${face}`);
    return { file, unicodeRange, ranges: parseUnicodeRange(unicodeRange) };
  });
}

function parseUnicodeRange(text) {
  return text.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(first, 16), Number.parseInt(last, 16)];
  });
}

/** One weight's font that draws `codePoint`, or undefined. */
export function wenkaiFontFor(weight, codePoint) {
  const subset = readSubsets(weight).find((s) => s.ranges.some(([a, b]) => codePoint >= a && codePoint <= b));
  return subset && fontkit.openSync(join(packageDir, subset.file));
}

/** The code points one weight of the font draws, over all its pieces. */
export function wenkaiCodePoints(weight) {
  const points = new Set();
  for (const { file } of readSubsets(weight)) {
    for (const point of fontkit.openSync(join(packageDir, file)).characterSet) points.add(point);
  }
  return points;
}

/** Draws text with one weight of the font, glyph by glyph, as SVG path data in font units. */
export class GlyphSource {
  constructor(weight) {
    this.subsets = readSubsets(weight);
    this.fonts = new Map();
  }

  /** { d, advance } for one character; d is y-up in units of one em = 1000. */
  glyph(char) {
    const codePoint = char.codePointAt(0);
    const subset = this.subsets.find((s) => s.ranges.some(([a, b]) => codePoint >= a && codePoint <= b));
    if (!subset) throw new Error(`${packageName}: no glyph for "${char}"`);
    const font = this.font(subset.file);
    const glyph = font.glyphForCodePoint(codePoint);
    const scale = 1000 / font.unitsPerEm;
    return { d: glyph.path.scale(scale, scale).toSVG(), advance: glyph.advanceWidth * scale };
  }

  font(file) {
    let font = this.fonts.get(file);
    if (!font) {
      font = fontkit.openSync(join(packageDir, file));
      this.fonts.set(file, font);
    }
    return font;
  }
}
