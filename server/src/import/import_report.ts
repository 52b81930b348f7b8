import type { ImportStats } from './import_corpus.js';

const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The starter-data problems that did not stop an import, one line each, for the data files' authors to fix. */
export function problemLines(stats: ImportStats): string[] {
  return stats.warnings.map((w) => `  ${w}`);
}

/** A summary of an import for the console. */
export function summaryLines(stats: ImportStats): string[] {
  const { links } = stats;
  const forms = links.tuijianByForm;
  return [
    `诗词 ${stats.poems} 首，作者 ${stats.authors} 位，标签 ${stats.tags} 个`,
    `课本 ${links.books} 册，课文 ${links.textbook} 篇；有注释 ${links.notes} 首，改用课本文本 ${links.overrides} 首，异文 ${links.variants} 首，节选另存全文 ${links.wholeWorks} 首，作者简介 ${links.authorTexts} 位`,
    `推荐 ${links.tuijian} 首：诗 ${forms[1]}，词 ${forms[2]}，曲 ${forms[3]}，文言文 ${forms[4]}；有主题的诗文 ${links.themed} 首`,
    `名句 ${links.mingju} 句，分类 ${links.mingjuClasses} 个；歇后语 ${links.xiehouyu} 条`,
    `关联：名篇 ${links.fame}，释义 ${links.shiyi}，补遗诗词 ${links.extraPoems}`,
    `警告 ${stats.warnings.length} 条`,
    `用时 ${stats.seconds.toFixed(1)} 秒，数据库 ${megabytes(stats.bytes)}`,
  ];
}
