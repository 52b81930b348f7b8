// `npm run db:import -w server`: rebuilds the content database from the corpus and the starter
// data, in the data folder named by DATA_DIR (default server/var). A running server keeps the
// database it opened; restart it to serve the new one.
import path from 'node:path';
import {
  contentDbPathFrom,
  defaultCorpusDir,
  defaultDataDir,
  defaultStarterDataDir,
} from '../db/content_database.js';
import { importCorpus } from './import_corpus.js';
import { problemLines, summaryLines } from './import_report.js';
import { importProgressView } from './progress_bar.js';

async function main(): Promise<number> {
  const outPath = contentDbPathFrom(path.resolve(process.env.DATA_DIR || defaultDataDir));
  console.log(`导入诗词语料到 ${outPath}`);
  const progress = importProgressView((line) => console.log(line));
  try {
    const stats = await importCorpus({
      corpusDir: defaultCorpusDir(),
      dataDir: defaultStarterDataDir,
      outPath,
      onProgress: (p) => progress.update(p),
    });
    progress.stop();
    for (const line of summaryLines(stats)) console.log(line);
    const problems = problemLines(stats);
    if (problems.length > 0) {
      console.warn(`起始资料中有 ${problems.length} 个问题：`);
      for (const line of problems) console.warn(line);
    }
    return 0;
  } catch (error) {
    progress.stop();
    console.error(`导入失败，原有数据库未改动：${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

process.exitCode = await main();
