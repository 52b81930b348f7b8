// The poem text of the detail screen as HTML: spoken characters blue during and after a
// read-aloud; after a recitation every Chinese character blue (heard, once the transcript is
// lined up with the poem) or red.
import { isChinese } from '../common/chinese';
import { alignTranscript, type SameSound } from '../recitation/recitation_alignment';

export const kSpokenOpen = "<span style='color: blue;'>";
export const kWrongOpen = "<span style='color: red;'>";
export const kSpanClose = '</span>';
export const kCentreOpen = '<p style="text-align: center;">';
export const kCentreClose = '</p>';

export interface ContentMarks {
  context: string;
  bags: readonly string[];
  spokenTexts: readonly string[];
  recognizedWords: readonly string[];
  /** Homophones count as heard; none by default. */
  sameSound?: SameSound;
}

/** Cuts `text` after every non-Chinese character; an empty text gives no pieces. */
export function cutAfterMarks(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isChinese(text[i] as string)) {
      pieces.push(text.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

function markSpoken(context: string, spokenTexts: readonly string[]): string {
  let text = context;
  let position = 0;
  for (const piece of spokenTexts.flatMap(cutAfterMarks)) {
    const at = text.indexOf(piece, position);
    if (at < 0) continue;
    const marked = kSpokenOpen + piece + kSpanClose;
    text = text.slice(0, at) + marked + text.slice(at + piece.length);
    position = at + kSpokenOpen.length + piece.length;
  }
  return text;
}

/** The `_Word`s of `text`: each Chinese character and its position. */
export function chineseWords(text: string): { index: number; character: string }[] {
  const words: { index: number; character: string }[] = [];
  for (let i = 0; i < text.length; i++) {
    const character = text[i] as string;
    if (isChinese(character)) words.push({ index: i, character });
  }
  return words;
}

function markRecited(context: string, recognizedWords: readonly string[], sameSound?: SameSound): string {
  const marks = alignTranscript(context, recognizedWords, sameSound);
  let out = '';
  let after = 0;
  chineseWords(context).forEach((word, k) => {
    out += context.slice(after, word.index);
    out += (marks[k]?.kind === 'heard' ? kSpokenOpen : kWrongOpen) + word.character + kSpanClose;
    after = word.index + 1;
  });
  return out + context.slice(after);
}

export function buildContent({
  context,
  bags,
  spokenTexts,
  recognizedWords,
  sameSound,
}: ContentMarks): string {
  let text = context;
  if (bags.length > 0) text = markSpoken(text, spokenTexts);
  if (recognizedWords.length > 0) text = markRecited(text, recognizedWords, sameSound);
  return kCentreOpen + text + kCentreClose;
}
