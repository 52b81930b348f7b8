/**
 * Cuts a small corpus fixture out of the full one, keeping its folder layout and JSON shapes. `J`
 * reads a source file, `pick` or a filter chooses entries, and `W` writes them under the fixture
 * folder. Files are overwritten on each run.
 */
const fs = require('fs'); const path = require('path');
const SRC = '/work/main/node_modules/chinese-poetry/dist';
const OUT = '/work/main/server/test/fixtures/corpus/dist';
const J = (f) => JSON.parse(fs.readFileSync(path.join(SRC, f), 'utf8'));
const W = (f, v) => { const p = path.join(OUT, f); fs.mkdirSync(path.dirname(p), { recursive: true }); fs.writeFileSync(p, JSON.stringify(v, null, 1) + '\n'); };
/**
 * Throws when nothing matches, so a changed corpus cannot silently leave a gap; the plain `filter`
 * calls further down have no such check.
 */
const pick = (file, pred) => { const r = J(file).filter(pred); if (!r.length) throw new Error('none in ' + file); return r; };
/**
 * Both values must match exactly, in the characters the source file uses: the Tang entries are in
 * traditional ones.
 */
const is = (a, t) => (p) => p.author === a && p.title === t;
// Poems from several source files are gathered into one fixture file.
W('quantangshi/poet.tang.0.json', [
  ...pick('quantangshi/poet.tang.0.json', is('太宗皇帝', '帝京篇十首 一')),
  ...pick('quantangshi/poet.tang.8000.json', is('李白', '靜夜思')),
  ...pick('quantangshi/poet.tang.7000.json', is('孟浩然', '春曉')),
  ...pick('quantangshi/poet.tang.13000.json', is('王之渙', '登鸛雀樓')),
  ...pick('quantangshi/poet.tang.8000.json', is('李白', '送友人')),
]);
// Read from file 11000 but written as 2000, so the fixture's file number differs from the
// source's.
W('quantangshi/poet.tang.2000.json', pick('quantangshi/poet.tang.11000.json', is('杜甫', '春望')));
W('quantangshi/poet.tang.10000.json', pick('quantangshi/poet.tang.10000.json', (p) => p.author === '杜甫').slice(0, 1));
W('quantangshi/error/poet.tang.0.json', J('quantangshi/error/poet.tang.0.json').slice(0, 1));
// The same author and title are taken from two files, so the fixture holds both entries.
W('quantangshi/poet.song.0.json', [
  ...pick('quantangshi/poet.song.45000.json', is('蘇軾', '題西林壁')),
  ...pick('quantangshi/poet.song.32000.json', is('王安石', '梅花')),
  ...pick('quantangshi/poet.song.33000.json', is('王安石', '梅花')),
]);
/**
 * These names match the authors of the Tang poems chosen above.
 */
const names = new Set(['太宗皇帝', '李白', '孟浩然', '王之渙', '杜甫']);
W('quantangshi/authors.tang.json', J('quantangshi/authors.tang.json').filter((a) => names.has(a.name)));
W('quantangshi/authors.song.json', J('quantangshi/authors.song.json').filter((a) => a.name === '蘇軾' || a.name === '王安石'));
W('shuimotangshi/shuimotangshi.json', J('shuimotangshi/shuimotangshi.json').slice(0, 1));
/**
 * Lyrics are chosen by tune name (`rhythmic`); since many share one, the opening words narrow the
 * first choice and the second takes one with a prologue.
 */
const ci = J('songci/ci.song.1000.json');
W('songci/ci.song.0.json', [
  ...ci.filter((p) => p.author === '苏轼' && p.rhythmic === '水调歌头' && p.paragraphs[0].startsWith('明月几时有')),
  ...ci.filter((p) => p.author === '苏轼' && p.rhythmic === '浣溪沙' && p.prologue).slice(0, 1),
]);
W('songci/author.song.json', J('songci/author.song.json').filter((a) => a.name === '苏轼'));
/**
 * Searches the rank files in directory order and returns the first match; a poem without a rank
 * stops the script.
 */
const rankOf = (dir, pred) => { for (const f of fs.readdirSync(path.join(SRC, 'rank', dir))) { const r = J(`rank/${dir}/${f}`).find(pred); if (r) return r; } throw new Error('no rank'); };
W('rank/poet/poet.tang.rank.0.json', [
  rankOf('poet', is('李白', '靜夜思')), rankOf('poet', is('孟浩然', '春曉')), rankOf('poet', is('王之渙', '登鸛雀樓')),
  rankOf('poet', is('李白', '送友人')), rankOf('poet', is('杜甫', '春望')),
]);
W('rank/poet/poet.song.rank.0.json', [rankOf('poet', is('蘇軾', '題西林壁'))]);
W('rank/ci/ci.song.rank.0.json', [rankOf('ci', (r) => r.author === '苏轼' && r.rhythmic === '水调歌头')]);
W('shijing/shijing.json', J('shijing/shijing.json').slice(0, 1));
const g = J('mengxue/guwenguanzhi.json');
/**
 * The essay sits two levels deep, so its volume is found first; the write below keeps that nesting
 * with only this chapter inside.
 */
const vol = g.content.find((v) => v.content.some((c) => c.chapter === '陋室銘'));
W('mengxue/guwenguanzhi.json', { title: g.title, abstract: g.abstract.slice(0, 1), content: [{ title: vol.title, content: vol.content.filter((c) => c.chapter === '陋室銘') }] });
W('wudaishici/huajianji/huajianji-1-juan.json', J('wudaishici/huajianji/huajianji-1-juan.json').slice(0, 1));
W('yuanqu/yuanqu.json', J('yuanqu/yuanqu.json').slice(0, 1));
