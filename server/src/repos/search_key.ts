import { searchForm } from '../db/search_names.js';
import { toSimplified } from '../import/simplify.js';

// The corpus is stored in simplified characters, converted as the importer converts it, so a key
// typed in traditional ones (靜夜思, 將進酒) is searched converted the same way. The key as typed
// is searched too: the textbooks' own texts keep a few characters that the conversion would change
// (蘋, 於).

/** The search forms of a key: simplified first, then as typed when that differs; none without letters. */
export function searchForms(key: string): string[] {
  return [...new Set([searchForm(toSimplified(key)), searchForm(key)])].filter((form) => form !== '');
}
