import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileMigrationProvider, type Kysely, Migrator } from 'kysely';

const migrationsRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

export type MigrationSet = 'content' | 'user';

/** Applies the numbered migrations of one database to the latest version; throws on the first failure. */
export async function migrateToLatest(db: Kysely<unknown>, set: MigrationSet): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: new FileMigrationProvider({ fs, path, migrationFolder: path.join(migrationsRoot, set) }),
    migrationTableName: `kysely_migration_${set}`,
    migrationLockTableName: `kysely_migration_lock_${set}`,
  });
  // Kysely returns a failure instead of throwing it; unchecked, the caller would go on with an
  // outdated schema.
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  // An error raised before any migration ran comes without a failed result, so the name is then
  // empty.
  if (error || failed) {
    throw new Error(`${set} migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

/** The names of a set's migrations, as the migrator records them once applied. */
export async function migrationNames(set: MigrationSet): Promise<string[]> {
  const files = await fs.readdir(path.join(migrationsRoot, set));
  return files
    .filter((file) => /\.(?:ts|js)$/.test(file) && !file.endsWith('.d.ts'))
    .map((file) => file.replace(/\.[jt]s$/, ''));
}
