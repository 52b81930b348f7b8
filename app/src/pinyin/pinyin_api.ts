// The readings of the content server: of a poem's served text by its id, of any other text by
// itself, cut into the pieces one call accepts.
import { Endpoints, maxPinyinText } from '@lumavo/protocol';
import { convertList } from '../beans/json_fields';
import { PinyinCharBean } from '../beans/pinyin_char_bean';
import { postForm, type Reply } from '../manager/post_form';

/** A failed call: the envelope's message, for a toast. */
export class PinyinFailure extends Error {}

function readingsOf(response: Reply<unknown>): PinyinCharBean[] {
  if (response.status !== 0) throw new PinyinFailure(response.msg ?? '');
  return convertList(response.results, 'results', (item) => PinyinCharBean.fromJson(item));
}

export async function reqPoemPinyin(wid: number): Promise<PinyinCharBean[]> {
  return readingsOf(await postForm(Endpoints.pinyin, { wid }));
}

/** Pieces of whole characters of at most `size` UTF-16 units each, so that any count of length accepts them. */
export function textPieces(text: string, size: number = maxPinyinText): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const character of text) {
    if (piece.length + character.length > size) {
      pieces.push(piece);
      piece = '';
    }
    piece += character;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

export async function reqTextPinyin(text: string): Promise<PinyinCharBean[]> {
  const readings: PinyinCharBean[] = [];
  for (const piece of textPieces(text))
    readings.push(...readingsOf(await postForm(Endpoints.pinyin, { text: piece })));
  return readings;
}
