import { describeRef, type NumberedPoem, type PoemResolver } from './references.js';
import { type PoemRef, STARTER_FILES, type StarterData } from './starter_data.js';

// Themes (思乡, 送别, 咏物 …) are tags: a theme that the corpus already uses as a tag becomes that
// same tag, as tags are stored by name. Only themes of the vocabulary may be given, so that a
// misspelt or near-duplicate theme cannot split a set of poems in two.

export interface ThemedRef {
  file: string;
  ref: PoemRef;
  tags: readonly string[];
  target: NumberedPoem;
}

/** The themes.json references resolved, with those of the recommended entries passed in. */
export function resolveThemes(
  resolver: PoemResolver,
  data: StarterData,
  fromEntries: readonly ThemedRef[],
): ThemedRef[] {
  const fromFiles = data.poemThemes.flatMap(({ file, list }) =>
    list.flatMap((ref) => {
      const target = resolver.resolve(file, ref);
      return target ? [{ file, ref, tags: ref.tags, target }] : [];
    }),
  );
  return [...fromEntries, ...fromFiles];
}

/**
 * Adds each poem's themes after its corpus tags, each tag once; a theme not in the vocabulary is
 * noted in `problems`. Returns how many poems were given a theme.
 */
export function applyThemes(themed: readonly ThemedRef[], data: StarterData, problems: string[]): number {
  const vocabulary = new Set(data.themes);
  const poems = new Set<number>();
  for (const { file, ref, tags, target } of themed) {
    for (const tag of tags) {
      if (!vocabulary.has(tag)) {
        problems.push(`${file}：${describeRef(ref)}的主题“${tag}”不在 ${STARTER_FILES.themes} 中`);
      } else if (!target.poem.tags.includes(tag)) {
        target.poem.tags.push(tag);
      }
    }
    if (tags.length > 0) poems.add(target.wid);
  }
  return poems.size;
}
