/*
 * Checks that `toSimplified` leaves already stored titles and texts unchanged, printing the first
 * 14 poems that differ and then the total.
 */
import Database from 'better-sqlite3';
import { toSimplified } from '/work/wt/i19/server/src/import/simplify.ts';

const db = new Database('/tmp/i19-data-before/content.sqlite', { readonly: true });
const rows = db
  .prepare('select wid,title,plain from poem where rank > (select count(*) from poem) - 20000')
  .all() as { wid: number; title: string; plain: string }[];
let bad = 0;
for (const r of rows) {
  const t = r.title + '\n' + r.plain;
  const s = toSimplified(t);
  if (s !== t) {
    bad++;
    if (bad < 15) {
      const a = [...t],
        b = [...s];
      // Compares by code point at equal positions, so one inserted or dropped character makes
      // those after it show as changes too.
      const d = a
        .map((c, i) => (c !== b[i] ? c + '→' + b[i] : ''))
        .filter(Boolean)
        .slice(0, 5);
      console.log(r.wid, r.title, d.join(' '));
    }
  }
}
console.log('differ', bad, 'of', rows.length);
