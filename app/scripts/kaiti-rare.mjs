// Cuts the font pieces of the rare characters: those the corpus uses that LXGW WenKai lacks.
// They come from TW-Kai (the CNS 11643 kaiti of Taiwan's National Development Council, Debian's
// fonts-cns11643-kai, under OGDL-TW-1.0), and those it lacks too from the song face BabelStone Han
// (fonts-babelstone-han, Arphic Public License and CC BY-SA). Writes the pieces under
// public/assets/fonts/kaiti-rare/ and their @font-face rules to src/theme/kaiti_rare.css; both are
// kept in the repository, so a build needs neither the fonts nor the corpus.
//   DATA_DIR=… node app/scripts/kaiti-rare.mjs [folder of TW-Kai-*.ttf] [BabelStoneHan.ttf]
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import { wenkaiCodePoints, wenkaiFontFor } from './wenkai.mjs';

const twKaiDir = process.argv[2] ?? '/usr/share/fonts/truetype/cns11643';
const babelStone = process.argv[3] ?? '/usr/share/fonts/truetype/babelstone/BabelStoneHan.ttf';
/** The faces in the order they are asked, each with its files: a character is taken from the first that has it. */
const sources = [
  {
    family: 'Lumavo Kaiti Rare',
    files: ['TW-Kai-98_1.ttf', 'TW-Kai-Plus-98_1.ttf', 'TW-Kai-Ext-B-98_1.ttf'].map((file) =>
      join(twKaiDir, file),
    ),
  },
  { family: 'Lumavo Song Rare', files: [babelStone] },
];
const dataDir = process.env.DATA_DIR ?? fileURLToPath(new URL('../../server/var/', import.meta.url));
const piecesDir = fileURLToPath(new URL('../public/assets/fonts/kaiti-rare/', import.meta.url));
const cssFile = fileURLToPath(new URL('../src/theme/kaiti_rare.css', import.meta.url));
/** Characters a piece holds: a poem with one rare character loads one small file. */
const pieceSize = 30;

/** The Chinese characters of the texts shown in the kaiti face: titles, poems, authors, famous lines. */
function corpusCodePoints() {
  const db = new Database(join(dataDir, 'content.sqlite'), { readonly: true });
  const points = new Set();
  const add = (text) => {
    for (const char of text ?? '') {
      const point = char.codePointAt(0);
      if (point >= 0x2e80) points.add(point);
    }
  };
  try {
    for (const row of db.prepare('SELECT title, context, zuozhe FROM poem').iterate()) {
      add(row.title);
      add(row.context);
      add(row.zuozhe);
    }
    for (const row of db.prepare('SELECT name FROM author').iterate()) add(row.name);
    for (const row of db.prepare('SELECT name FROM mingju').iterate()) add(row.name);
  } finally {
    db.close();
  }
  return points;
}

const hex = (point) => point.toString(16).toUpperCase();

/** A unicode-range of sorted code points, runs written as ranges. */
function unicodeRange(points) {
  const parts = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    parts.push(j === i ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** Common characters both faces draw: their sizes match the two faces. */
const kSizeSample = '天地人日月山水风花雪春秋国家道难青黄鹤猿步息手长叹';

/** How much larger LXGW WenKai draws a character in the em than `font`, on average of widths. */
function sizeRatio(font) {
  const width = (face, char) => {
    const { minX, maxX } = face.glyphForCodePoint(char.codePointAt(0)).bbox;
    return (maxX - minX) / face.unitsPerEm;
  };
  const ratios = [...kSizeSample].map(
    (char) => width(wenkaiFontFor('regular', char.codePointAt(0)), char) / width(font, char),
  );
  return ratios.reduce((sum, ratio) => sum + ratio, 0) / ratios.length;
}

const covered = wenkaiCodePoints('regular');
const wanted = [...corpusCodePoints()].filter((point) => !covered.has(point)).sort((a, b) => a - b);
const taken = new Set();
const pieces = [];
for (const { family, files } of sources) {
  // Drawn at WenKai's size, so that a rare character does not stand out small in a line.
  const sizeAdjust = `${(sizeRatio(fontkit.openSync(files[0])) * 100).toFixed(1)}%`;
  for (const path of files) {
    const font = fontkit.openSync(path);
    const points = wanted.filter((point) => !taken.has(point) && font.hasGlyphForCodePoint(point));
    for (const point of points) taken.add(point);
    const source = readFileSync(path);
    // A batch of pieces is cut down first, and each piece from that small font: many cuts from a
    // whole font run out of the subsetter's memory. A batch it cannot cut (some sets of glyphs of
    // the Ext-B face) has its pieces cut from the whole font.
    const batchSize = pieceSize * 16;
    for (let start = 0; start < points.length; start += batchSize) {
      const batch = points.slice(start, start + batchSize);
      const bytes = await subsetFont(source, String.fromCodePoint(...batch), {
        targetFormat: 'truetype',
      }).catch(() => source);
      for (let first = 0; first < batch.length; first += pieceSize) {
        const piece = batch.slice(first, first + pieceSize);
        const woff2 = await subsetFont(bytes, String.fromCodePoint(...piece), { targetFormat: 'woff2' });
        const name = `${createHash('sha256').update(woff2).digest('hex').slice(0, 12)}.woff2`;
        pieces.push({ family, sizeAdjust, name, woff2, piece });
      }
    }
  }
}

mkdirSync(piecesDir, { recursive: true });
for (const old of readdirSync(piecesDir)) if (old.endsWith('.woff2')) rmSync(join(piecesDir, old));
for (const { name, woff2 } of pieces) writeFileSync(join(piecesDir, name), woff2);
const rules = pieces.map(
  ({ family, sizeAdjust, name, piece }) => `@font-face {
  font-family: "${family}";
  font-weight: 400;
  font-display: swap;
  size-adjust: ${sizeAdjust};
  src: url("/assets/fonts/kaiti-rare/${name}") format("woff2");
  unicode-range: ${unicodeRange(piece)};
}
`,
);
writeFileSync(
  cssFile,
  `/* Generated by app/scripts/kaiti-rare.mjs: the corpus's characters that LXGW WenKai lacks, in
   TW-Kai (National Development Council, OGDL-TW-1.0), else in BabelStone Han (Arphic Public
   License, CC BY-SA); see public/assets/fonts/kaiti-rare/LICENSE.txt. */
${rules.join('\n')}`,
);
const missed = wanted.filter((point) => !taken.has(point));
const bytes = pieces.reduce((sum, { woff2 }) => sum + woff2.length, 0);
console.log(
  `${wanted.length} characters lack LXGW WenKai; ${taken.size} in ${pieces.length} pieces (${(bytes / 1e6).toFixed(1)} MB), ${missed.length} in no source: ${String.fromCodePoint(...missed)}`,
);
