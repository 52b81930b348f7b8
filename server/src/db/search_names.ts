// The forms in which search compares keys with poems, shared by the index build (import/) and the
// queries (repos/poem_search.ts). People type famous lines without their inner punctuation
// (窈窕淑女君子好逑), so keys and texts alike are compared as their letters and digits alone.
// A poem is found by title under several names: its title, the title without a textbook suffix
// (琵琶行并序, 离骚（节选）, 饮湖上初晴后雨二首  其二, 忆江南 一) and the aliases of the starter
// data (木兰辞 for 木兰诗); and by the parts of a title joined by "·" (江城子·密州出猎: 江城子,
// 密州出猎), the title's whole words, which count for well-known poems only (see match_kind.ts).

const NOT_LETTER = /[^\p{L}\p{N}]/gu;
/** Separate the names, and the parts, of a poem in its `names` field; no searched form holds them. */
export const NAME_SEPARATOR = '\n';
export const PART_SEPARATOR = '\r';

const SUFFIXES = [
  /[（(][^（()）]*[）)]$/u,
  /并[序引叙]$/u,
  /\s+其?[一二三四五六七八九十]+$/u,
  /[一二三四五六七八九十]+首$/u,
];

/** The letters and digits of `text`: the form in which keys and texts are compared. */
export function searchForm(text: string): string {
  return text.replace(NOT_LETTER, '');
}

/** The title with each textbook suffix that ends it removed in turn, each step's form once. */
function withoutSuffixes(title: string): string[] {
  const forms: string[] = [];
  let current = title.trim();
  for (;;) {
    const before = current;
    for (const suffix of SUFFIXES) {
      const shorter = current.replace(suffix, '').trim();
      if (shorter !== current && shorter !== '') {
        current = shorter;
        forms.push(current);
      }
    }
    if (current === before) return forms;
  }
}

/** The names and parts of a title, in search form, each once. */
export interface TitleNames {
  /** The whole title first (so that "starts with" reads the title), then the others. */
  names: string[];
  /** The parts of a title joined by "·", also without suffixes. */
  parts: string[];
}

const distinctForms = (texts: readonly string[]): string[] => [
  ...new Set(texts.map(searchForm).filter((text) => text !== '')),
];

/** The names and parts a poem with this title and these aliases is found by. */
export function titleNames(title: string, aliases: readonly string[] = []): TitleNames {
  const whole = [title, ...withoutSuffixes(title)];
  const parts = whole.flatMap((name) => {
    const pieces = name.split('·');
    return pieces.length > 1 ? pieces.flatMap((piece) => [piece, ...withoutSuffixes(piece)]) : [];
  });
  return { names: distinctForms([...whole, ...aliases]), parts: distinctForms(parts) };
}

/** The `names` field of a poem: names, then parts, each between separators so that one is found whole. */
export function namesField({ names, parts }: TitleNames): string {
  const field = NAME_SEPARATOR + names.join(NAME_SEPARATOR) + NAME_SEPARATOR;
  return parts.length === 0 ? field : field + PART_SEPARATOR + parts.join(PART_SEPARATOR) + PART_SEPARATOR;
}

/** The names and parts of a `names` field. */
export function namesOf(field: string): TitleNames {
  const split = field.indexOf(PART_SEPARATOR);
  const names = split < 0 ? field : field.slice(0, split);
  const parts = split < 0 ? '' : field.slice(split);
  const list = (text: string, separator: string) => text.split(separator).filter((t) => t !== '');
  return { names: list(names, NAME_SEPARATOR), parts: list(parts, PART_SEPARATOR) };
}
