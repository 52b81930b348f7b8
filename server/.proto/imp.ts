/*
 * Runs the corpus import into a temporary database, printing progress at multiples of 50000, then
 * the statistics and elapsed seconds.
 */
import { importCorpus } from '../src/import/import_corpus.js';
const t = Date.now();
const stats = await importCorpus({ corpusDir: '/work/main/node_modules/chinese-poetry/dist', dataDir: '/work/main/server/data', outPath: '/tmp/benchdata/content.sqlite', onProgress: (p) => { if (p.done % 50000 === 0) console.log(p.phase, p.done, p.total); } });
console.log({ ...stats, unresolved: stats.unresolved.length }, (Date.now() - t) / 1000);
