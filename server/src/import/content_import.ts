import { importCorpus } from './import_corpus.js';
import { problemLines, summaryLines } from './import_report.js';
import { importProgressView } from './progress_bar.js';
import { defaultCorpusDir, defaultStarterDataDir } from './sources.js';

export interface ContentImportOptions {
  contentDbPath: string;
  /** The chinese-poetry package's data by default. */
  corpusDir?: string;
  /** server/data by default. */
  dataDir?: string;
  /** Where the progress bar, the summary and the problems of the starter data are written. */
  log: (line: string) => void;
}

/**
 * (Re)builds the content database from the corpus and the starter data, showing progress, then
 * a summary: what the first start and `npm run db:import` both run. On failure it throws and the
 * database that was there stays as it was.
 */
export async function importContent(opts: ContentImportOptions): Promise<void> {
  const progress = importProgressView(opts.log);
  let stats: Awaited<ReturnType<typeof importCorpus>>;
  try {
    stats = await importCorpus({
      corpusDir: opts.corpusDir ?? defaultCorpusDir(),
      dataDir: opts.dataDir ?? defaultStarterDataDir,
      outPath: opts.contentDbPath,
      onProgress: (p) => progress.update(p),
    });
  } finally {
    progress.stop();
  }
  opts.log('内容数据库已建立：');
  for (const line of summaryLines(stats)) opts.log(`  ${line}`);
  const problems = problemLines(stats);
  if (problems.length > 0) {
    opts.log('起始资料中有这些问题（不影响使用）：');
    for (const line of problems) opts.log(line);
  }
}
