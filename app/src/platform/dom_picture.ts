// A DOM element drawn as a PNG picture with html-to-image. The kaiti webfont comes in many
// unicode-range slices; html-to-image would inline every slice of the face (megabytes), so the
// slices that hold the picture's characters are inlined here and handed to it instead.
import { toBlob } from 'html-to-image';

interface FontSlice {
  rule: CSSFontFaceRule;
  base: string;
}

function fontFaceRules(): FontSlice[] {
  const slices: FontSlice[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet: not ours to read
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) slices.push({ rule, base: sheet.href ?? document.baseURI });
    }
  }
  return slices;
}

/** Whether a unicode-range ("U+4e00-4e7f, U+3000") holds one of the code points. */
function rangeHolds(range: string, codePoints: readonly number[]): boolean {
  if (range.trim() === '') return true;
  return range.split(',').some((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const low = Number.parseInt(from.replace(/\?/g, '0'), 16);
    const high = Number.parseInt(to.replace(/\?/g, 'f'), 16);
    return codePoints.some((point) => point >= low && point <= high);
  });
}

async function dataUrl(url: string): Promise<string> {
  const blob = await (await fetch(url)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** @font-face rules of the families `node` and its descendants use, only the slices holding `text`, their fonts inlined. */
async function fontCss(node: HTMLElement, text: string): Promise<string> {
  const families = new Set(
    [node, ...Array.from(node.querySelectorAll('*'))].flatMap((element) =>
      getComputedStyle(element)
        .fontFamily.split(',')
        .map((family) => family.trim().replace(/^["']|["']$/g, '')),
    ),
  );
  const codePoints = [...new Set(Array.from(text, (char) => char.codePointAt(0) ?? 0))];
  const wanted = fontFaceRules().filter(
    ({ rule }) =>
      families.has(
        rule.style
          .getPropertyValue('font-family')
          .trim()
          .replace(/^["']|["']$/g, ''),
      ) && rangeHolds(rule.style.getPropertyValue('unicode-range'), codePoints),
  );
  const rules = await Promise.all(
    wanted.map(async ({ rule, base }) => {
      const src = rule.style.getPropertyValue('src');
      const url = /url\(["']?([^"')]+)["']?\)/.exec(src)?.[1];
      if (!url) return '';
      const inlined = await dataUrl(new URL(url, base).href);
      return rule.cssText.replace(src, `url("${inlined}")`);
    }),
  );
  return rules.join('\n');
}

/** Draws `node` (already laid out in the page) as a PNG, `pixelRatio` device pixels per CSS pixel. */
export async function drawPicture(node: HTMLElement, text: string, pixelRatio: number): Promise<Blob> {
  await document.fonts.ready;
  const blob = await toBlob(node, { pixelRatio, fontEmbedCSS: await fontCss(node, text), cacheBust: false });
  if (!blob) throw new Error('图片生成失败');
  return blob;
}

/** A URL that shows the picture in an <img>, until `forgetPictureUrl`. */
export const pictureUrl = (blob: Blob): string => URL.createObjectURL(blob);
export const forgetPictureUrl = (url: string): void => URL.revokeObjectURL(url);
