/*
 * Seeds the databases in the directory named by the first argument and prints both paths.
 */
import path from 'node:path';
import { seedDatabase } from './seed.js';

const dataDir = process.argv[2];
if (!dataDir) {
  console.error('用法：tsx test/seed-cli.ts <数据目录>');
  process.exit(1);
}
const { contentDbPath, userDbPath } = await seedDatabase(path.resolve(dataDir));
console.log(`示例数据已写入：\n  ${contentDbPath}\n  ${userDbPath}`);
