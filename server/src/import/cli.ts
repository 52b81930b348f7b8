// `npm run db:import -w server`: rebuilds the content database from the corpus and the starter
// data, in the data folder of the server's settings (DATA_DIR, default server/var). A running
// server keeps the database it opened; restart it to serve the new one.
import { ConfigError, loadConfig } from '../config.js';
import { contentDbPathFrom, waitingMessage } from '../db/content_database.js';
import { withImportLock } from '../db/import_lock.js';
import { importContent } from './content_import.js';

async function main(): Promise<number> {
  let contentDbPath: string;
  try {
    contentDbPath = contentDbPathFrom(loadConfig().dataDir);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    return 1;
  }
  console.log(`导入诗词语料到 ${contentDbPath}`);
  try {
    const log = (line: string) => console.log(line);
    await withImportLock(
      contentDbPath,
      () => log(waitingMessage),
      () => importContent({ contentDbPath, log }),
    );
    return 0;
  } catch (error) {
    console.error(`导入失败，原有数据库未改动：${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

process.exitCode = await main();
