import { type Biography, biographyKey } from './biographies.js';
import type { NumberedPoem } from './references.js';
import { type AuthorMerge, STARTER_FILES } from './starter_data.js';

// The corpus files one writer under several dynasties or names (the 花间集 poets under both 唐
// and 五代, 李煜 also as 后主煜, 刘向 under 先秦 for one piece of 古文观止), which made one
// person several author records, some without a biography. author_merges.json names each such
// person once, with the name and dynasty all their poems are stored under.

/**
 * Moves the poems of each merged author to the one name and dynasty, and gives that author the
 * biography of a merged record when the corpus has none for it. Returns the entries that name an
 * author without poems, as faults of the starter data.
 */
export function mergeAuthors(
  poems: readonly NumberedPoem[],
  merges: readonly AuthorMerge[],
  biographies: Map<string, Biography>,
): string[] {
  const into = new Map<string, { author: string; dynasty: string }>();
  for (const merge of merges) {
    const author = merge.author ?? merge.name;
    for (const dynasty of merge.dynasties)
      into.set(biographyKey(dynasty, merge.name), { author, dynasty: merge.dynasty });
  }
  const named = new Set<string>();
  for (const { poem } of poems) {
    const target = into.get(biographyKey(poem.dynasty, poem.author));
    named.add(poem.author);
    if (!target) continue;
    poem.author = target.author;
    poem.dynasty = target.dynasty;
  }
  const problems: string[] = [];
  for (const merge of merges) {
    if (!named.has(merge.name)) problems.push(`${STARTER_FILES.authorMerges}：作者“${merge.name}”没有作品`);
    const key = biographyKey(merge.dynasty, merge.author ?? merge.name);
    if (biographies.has(key)) continue;
    const found = merge.dynasties
      .map((dynasty) => biographies.get(biographyKey(dynasty, merge.name)))
      .find((biography) => biography !== undefined);
    if (found) biographies.set(key, found);
  }
  return problems;
}
