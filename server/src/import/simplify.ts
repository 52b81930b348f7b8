import * as OpenCC from 'opencc-js/t2cn';

// OpenCC's standard traditional set ('t') keeps classical readings such as 著 and 乾坤 intact,
// where the Taiwan and Hong Kong sets rewrite them to modern usage.
const traditionalToSimplified = OpenCC.Converter({ from: 't', to: 'cn' });
const MIDDLE_DOTS = /[・•‧･]/g;

/** Simplified Chinese of `text`, with the corpus's assorted middle dots unified to "·". */
export function toSimplified(text: string): string {
  return traditionalToSimplified(text).replace(MIDDLE_DOTS, '·');
}
