// The score of a recitation: the poem's Chinese characters against the transcript's, position by
// position, as a whole per cent rounded down.
import { chineseOnly } from '../common/chinese';

export interface RecitationScore {
  /** 0 to 100. */
  score: number;
  /** Whether the transcript held any Chinese character, which is what makes a reading worth keeping. */
  heard: boolean;
}

export function scoreRecitation(context: string, recognizedWords: readonly string[]): RecitationScore {
  const heard = chineseOnly(recognizedWords.join(''));
  const poem = chineseOnly(context);
  // A poem without a Chinese character has nothing to recite right.
  if (poem.length === 0) return { score: 0, heard: heard.length > 0 };
  let matches = 0;
  for (let k = 0; k < Math.min(heard.length, poem.length); k++) if (heard[k] === poem[k]) matches++;
  return { score: Math.floor((matches * 100) / poem.length), heard: heard.length > 0 };
}
