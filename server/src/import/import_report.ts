import type { ImportStats } from './import_corpus.js';

const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The starter-data problems of an import, one line each, for the data files' authors to fix. */
export function problemLines(stats: ImportStats): string[] {
  return [
    ...stats.unresolved.map(
      (r) => `  ${r.file}：找不到《${r.title}》（${r.author}）${r.contains ? `，含“${r.contains}”` : ''}`,
    ),
    ...stats.warnings.map((w) => `  ${w}`),
  ];
}

/** A summary of an import for the console. */
export function summaryLines(stats: ImportStats): string[] {
  const { links } = stats;
  return [
    `诗词 ${stats.poems} 首，作者 ${stats.authors} 位，标签 ${stats.tags} 个`,
    `关联：推荐 ${links.tuijian}，课本 ${links.textbook}，名句 ${links.mingju}，释义 ${links.shiyi}，歇后语 ${links.xiehouyu}，补遗诗词 ${links.extraPoems}`,
    `未找到的引用 ${stats.unresolved.length} 条，其他警告 ${stats.warnings.length} 条`,
    `用时 ${stats.seconds.toFixed(1)} 秒，数据库 ${megabytes(stats.bytes)}`,
  ];
}
