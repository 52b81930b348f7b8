// The score of a recitation: the poem's Chinese characters heard, after lining the transcript up
// with the poem, as a whole per cent of the poem's length rounded down.
import { chineseOnly } from '../common/chinese';
import { alignTranscript, noHomophones, type SameSound } from '../recitation/recitation_alignment';

export interface RecitationScore {
  /** 0 to 100. */
  score: number;
  /** Whether the transcript held any Chinese character, which is what makes a reading worth keeping. */
  heard: boolean;
}

export function scoreRecitation(
  context: string,
  recognizedWords: readonly string[],
  sameSound: SameSound = noHomophones,
): RecitationScore {
  const heard = chineseOnly(recognizedWords.join('')).length > 0;
  const marks = alignTranscript(context, recognizedWords, sameSound);
  // A poem without a Chinese character has nothing to recite right.
  if (marks.length === 0) return { score: 0, heard };
  const matches = marks.filter((mark) => mark.kind === 'heard').length;
  return { score: Math.floor((matches * 100) / marks.length), heard };
}
