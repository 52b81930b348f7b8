// The score of a recitation: the poem's Chinese characters heard, after lining the transcript up
// with the poem, as a whole per cent of the poem's length rounded down.
import { chineseOnly } from '../common/chinese';
import {
  type AlignedMark,
  alignTranscript,
  noHomophones,
  type SameSound,
} from '../recitation/recitation_alignment';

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
  return { score: scoreOfMarks(alignTranscript(context, recognizedWords, sameSound)), heard };
}

/** The characters heard as a whole per cent of the poem's; a poem without any scores 0. */
export function scoreOfMarks(marks: readonly AlignedMark[]): number {
  if (marks.length === 0) return 0;
  const matches = marks.filter((mark) => mark.kind === 'heard').length;
  return Math.floor((matches * 100) / marks.length);
}
