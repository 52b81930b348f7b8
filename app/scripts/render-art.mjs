// Renders the SVG sources in art/ to the pictures the app loads from public/assets/images/.
// Text in the sources is drawn with LXGW WenKai outlines (see wenkai.mjs), so the result does not
// depend on the fonts of the machine that runs this.  Usage: npm run art -w app
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { GlyphSource } from './wenkai.mjs';

const artDir = fileURLToPath(new URL('../art/', import.meta.url));
const appDir = fileURLToPath(new URL('../', import.meta.url));
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const outDir = `${publicDir}assets/images/`;

const GREY = '#8a8a8a';
const TINT = '#B7360F';
const INK = '#3a3a3a';

/** Tab icons show at 24 pt; 72 px keeps them sharp on 3x screens. */
const tab = (n, state, color) => ({
  out: `tab${n}_${state}.png`,
  layers: [`tabs/tab${n}.svg`],
  size: [72, 72],
  color,
  on: state === 'h',
});
/** Buttons and list icons, up to 48 pt. */
const icon = (out, source, color, on = false) => ({
  out,
  layers: [`icons/${source}.svg`],
  size: [144, 144],
  color,
  on,
});
const card = (n) => ({ out: `bg${n}.png`, layers: ['paper.svg', `cards/bg${n}.svg`], size: [836, 1486] });
/** The cards as browsers that read them load them: phone-sized, a fraction of the PNG's bytes. */
const modernCard = (n, format) => ({
  out: `bg${n}.${format}`,
  layers: ['paper.svg', `cards/bg${n}.svg`],
  size: [720, 1280],
});

/** Android's launcher icons by screen density: the icon, its round form, and the adaptive foreground. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const androidRes = 'android/app/src/main/res/';
const androidIcons = Object.entries(densities).flatMap(([density, scale]) => [
  {
    out: `${androidRes}mipmap-${density}/ic_launcher.png`,
    layers: ['icon.svg'],
    size: [48 * scale, 48 * scale],
  },
  {
    out: `${androidRes}mipmap-${density}/ic_launcher_round.png`,
    layers: ['icon.svg'],
    size: [48 * scale, 48 * scale],
  },
  {
    out: `${androidRes}mipmap-${density}/ic_launcher_foreground.png`,
    layers: ['icon-foreground.svg'],
    size: [108 * scale, 108 * scale],
  },
]);
/** The launch screens, at the sizes of the native projects' templates. */
const splash = (out, width, height) => ({ out, layers: ['paper.svg', 'splash.svg'], size: [width, height] });
const androidSplashes = [
  splash(`${androidRes}drawable/splash.png`, 480, 320),
  ...Object.entries({
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  }).flatMap(([density, [short, long]]) => [
    splash(`${androidRes}drawable-port-${density}/splash.png`, short, long),
    splash(`${androidRes}drawable-land-${density}/splash.png`, long, short),
  ]),
];
const iosAssets = 'ios/App/App/Assets.xcassets/';
const iosPictures = [
  // iOS rounds the corners itself and wants no transparency.
  {
    out: `${iosAssets}AppIcon.appiconset/AppIcon-512@2x.png`,
    layers: ['icon-maskable.svg'],
    size: [1024, 1024],
  },
  ...['', '-1', '-2'].map((n) => splash(`${iosAssets}Splash.imageset/splash-2732x2732${n}.png`, 2732, 2732)),
];
/** Pictures of the native projects, written into them (paths from app/). */
const nativePictures = [...androidIcons, ...androidSplashes, ...iosPictures].map((p) => ({
  ...p,
  native: true,
}));

const pictures = [
  ...[1, 2, 3, 4].flatMap((n) => [tab(n, 'n', GREY), tab(n, 'h', TINT)]),
  // Phone-sized: the welcome picture shows for a moment, the background lies faint behind text.
  { out: 'welcome.jpg', layers: ['paper.svg', 'welcome.svg'], size: [720, 1280], quality: 72 },
  { out: 'bg.jpg', layers: ['paper.svg', 'bg.svg'], size: [720, 1280], quality: 70 },
  ...[0, 1, 2, 3].map(card),
  ...[0, 1, 2, 3].flatMap((n) => [modernCard(n, 'avif'), modernCard(n, 'webp')]),
  icon('play.png', 'play', GREY),
  icon('play_h.png', 'play', TINT, true),
  icon('pause.png', 'pause', INK),
  icon('pause_h.png', 'pause', TINT, true),
  icon('resume.png', 'resume', TINT, true),
  icon('read.png', 'read', GREY),
  icon('myread.png', 'read', TINT, true),
  icon('yi_n.png', 'yi', GREY),
  icon('yi_h.png', 'yi', TINT, true),
  icon('fav_n.png', 'fav', GREY),
  icon('fav_h.png', 'fav', TINT, true),
  icon('close.png', 'close', GREY),
  icon('check.png', 'check', TINT, true),
  icon('version.png', 'version', TINT, true),
  icon('offline.png', 'offline', TINT, true),
  { out: 'account_ico.png', layers: ['icons/account.svg'], size: [72, 72], color: TINT },
  { out: 'code_ico.png', layers: ['icons/code.svg'], size: [72, 72], color: TINT },
  { out: 'begin.png', layers: ['begin.svg'], size: [600, 240] },
  { out: 'def_head.png', layers: ['def_head.svg'], size: [240, 240] },
  // At the site's root, where browsers look for them.
  { out: 'favicon.ico', layers: ['icon.svg'], size: [48, 48], root: true },
  { out: 'apple-touch-icon.png', layers: ['icon.svg'], size: [180, 180], root: true },
  // The installed web app's icons, named by its manifest.
  { out: 'icon-192.png', layers: ['icon.svg'], size: [192, 192], root: true },
  { out: 'icon-512.png', layers: ['icon.svg'], size: [512, 512], root: true },
  { out: 'icon-maskable-512.png', layers: ['icon-maskable.svg'], size: [512, 512], root: true },
  ...nativePictures,
];

const glyphs = { normal: new GlyphSource('regular'), bold: new GlyphSource('bold') };

/** The root element gets the output size, the icon colour (for currentColor) and the "on" state class. */
function prepare(source, { size: [width, height], color, on }) {
  const attrs = [`width="${width}"`, `height="${height}"`];
  if (color) attrs.push(`color="${color}"`);
  if (on) attrs.push('class="on"');
  const svg = textToPaths(source).replace(/<svg\b/, `<svg ${attrs.join(' ')}`);
  if (/<(text|tspan)\b/.test(svg)) throw new Error('only plain <text font-family="kaiti"> is supported');
  return svg;
}

function textToPaths(svg) {
  return svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_, attrText, content) => {
    const attrs = Object.fromEntries([...attrText.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    if (attrs['font-family'] !== 'kaiti') throw new Error(`text without font-family="kaiti": ${content}`);
    return drawText(decodeEntities(content.trim()), attrs);
  });
}

function decodeEntities(text) {
  const named = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  return text.replace(/&(\w+);/g, (entity, name) => named[name] ?? entity);
}

const layoutAttributes = new Set([
  'x',
  'y',
  'font-family',
  'font-size',
  'font-weight',
  'letter-spacing',
  'text-anchor',
  'writing-mode',
]);

/**
 * Lays out one line of text like SVG would for x, y, font-size, font-weight (normal or bold),
 * letter-spacing and text-anchor; writing-mode="tb" stacks the characters downwards from y
 * (middle/end anchors shift the column). Every other attribute is kept on the group of glyphs.
 */
function drawText(text, attrs) {
  const { x = '0', y = '0', 'font-size': fontSize = '16', 'letter-spacing': spacing = '0' } = attrs;
  const { 'text-anchor': anchor = 'start', 'writing-mode': mode, 'font-weight': weight = 'normal' } = attrs;
  const source = glyphs[weight];
  if (!source) throw new Error(`unsupported font-weight="${weight}": ${text}`);
  const size = Number(fontSize);
  const gap = Number(spacing);
  const scale = size / 1000;
  const chars = [...text].map((char) => source.glyph(char));
  const vertical = mode === 'tb';
  const advances = chars.map((c) => (vertical ? size : c.advance * scale));
  const length = advances.reduce((sum, a) => sum + a, 0) + gap * (chars.length - 1);
  const shift = anchor === 'middle' ? length / 2 : anchor === 'end' ? length : 0;
  let pen = (vertical ? Number(y) : Number(x)) - shift;
  const paths = chars.map((c, i) => {
    const [gx, gy] = vertical ? [Number(x) - (c.advance * scale) / 2, pen + size * 0.88] : [pen, Number(y)];
    pen += advances[i] + gap;
    return `<path transform="translate(${round(gx)} ${round(gy)}) scale(${scale} ${-scale})" d="${c.d}"/>`;
  });
  const kept = Object.entries(attrs)
    .filter(([name]) => !layoutAttributes.has(name))
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
  return `<g${kept}>${paths.join('')}</g>`;
}

const round = (n) => Math.round(n * 100) / 100;

/** An .ico file holding one PNG image, as every current browser reads it. */
function icoOf(png, [width, height]) {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width % 256, 6);
  header.writeUInt8(height % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

async function render(picture) {
  const layers = await Promise.all(
    picture.layers.map((file) => {
      const svg = prepare(readFileSync(artDir + file, 'utf8'), picture);
      return sharp(Buffer.from(svg)).png().toBuffer();
    }),
  );
  const [base, ...over] = layers;
  const image = sharp(base).composite(over.map((input) => ({ input })));
  const target = (picture.native ? appDir : picture.root ? publicDir : outDir) + picture.out;
  if (picture.out.endsWith('.jpg')) {
    const quality = picture.quality ?? 80;
    await image.flatten({ background: '#f3ecdf' }).jpeg({ quality, mozjpeg: true }).toFile(target);
  } else if (picture.out.endsWith('.avif')) {
    await image.avif({ quality: 55, effort: 6 }).toFile(target);
  } else if (picture.out.endsWith('.webp')) {
    await image.webp({ quality: 75, effort: 6 }).toFile(target);
  } else if (picture.out.endsWith('.ico')) {
    writeFileSync(target, icoOf(await image.png({ compressionLevel: 9 }).toBuffer(), picture.size));
  } else {
    // Palette PNGs keep the large paintings small; the quantiser's dithering hides banding.
    const large = picture.size[0] * picture.size[1] > 300_000;
    await image.png({ compressionLevel: 9, effort: 10, palette: large, quality: 90 }).toFile(target);
  }
  return target;
}

mkdirSync(outDir, { recursive: true });
const only = process.argv.slice(2);
const chosen = (p) => only.length === 0 || only.includes(p.out) || (only.includes('native') && p.native);
for (const picture of pictures.filter(chosen)) {
  const started = performance.now();
  await render(picture);
  console.log(`${picture.out}  ${Math.round(performance.now() - started)} ms`);
}
