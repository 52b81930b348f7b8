import type { PoemInput } from './content_writer.js';
import { firstPhrase, plainText } from './poem_text.js';
import { toSimplified } from './simplify.js';
import type { PoemRef } from './starter_data.js';

/** A poem of the import with the id it is stored under. */
export interface NumberedPoem {
  wid: number;
  poem: PoemInput;
}

const key = (title: string, author: string): string => `${title}\u0000${author}`;
/**
 * A reference's text as written and simplified: converting is not idempotent (a simplified 於潜
 * becomes 于潜, while the corpus's 於潛 gives 於潜), so a simplified text must match as it stands.
 */
const forms = (text: string): string[] => [...new Set([text.trim(), toSimplified(text.trim())])];
const MAX_LISTED = 5;

export function describeRef(ref: PoemRef): string {
  return `《${ref.title}》（${ref.author}）${ref.contains === undefined ? '' : `含“${ref.contains}”`}`;
}

/**
 * Finds the one poem a starter-data reference means: exactly that title and author (as written
 * or simplified), whose text contains `contains` when given. A reference that names no poem or
 * several is a problem of its file, noted in `problems`. References are read against the corpus's
 * own titles and texts, so resolve them all before any entry replaces a text.
 */
export class PoemResolver {
  readonly problems: string[] = [];
  private readonly byTitleAuthor = new Map<string, NumberedPoem[]>();

  constructor(poems: readonly NumberedPoem[]) {
    for (const numbered of poems) {
      const k = key(numbered.poem.title, numbered.poem.author);
      const list = this.byTitleAuthor.get(k);
      if (list) list.push(numbered);
      else this.byTitleAuthor.set(k, [numbered]);
    }
  }

  /** The poem meant by `ref`, or undefined after noting the problem. */
  resolve(file: string, ref: PoemRef): NumberedPoem | undefined {
    const snippets = ref.contains === undefined ? undefined : forms(ref.contains);
    const candidates = new Set(
      forms(ref.title).flatMap((title) =>
        forms(ref.author).flatMap((author) => this.byTitleAuthor.get(key(title, author)) ?? []),
      ),
    );
    const matches = [...candidates].filter(({ poem }) => {
      const text = plainText(poem.paragraphs);
      return snippets === undefined || snippets.some((snippet) => text.includes(snippet));
    });
    if (matches.length === 1) return matches[0];
    if (matches.length === 0) {
      this.problems.push(`${file}：找不到${describeRef(ref)}`);
      return undefined;
    }
    const listed = matches
      .slice(0, MAX_LISTED)
      .map(({ wid, poem }) => `#${wid}“${firstPhrase(poem.paragraphs)}”`)
      .join('、');
    const more = matches.length > MAX_LISTED ? ' 等' : '';
    this.problems.push(
      `${file}：${describeRef(ref)}对应 ${matches.length} 首诗词（${listed}${more}），请用 contains 选定一首`,
    );
    return undefined;
  }
}
