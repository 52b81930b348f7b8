import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { uploadNamePattern } from './upload_names.js';

/**
 * Where the bytes of uploaded pictures are kept. The `upload` rows of the user database always
 * say which pictures exist and whose they are; a store holds only the bytes, so another kind of
 * store (an object store, say) is one more implementation of this.
 */
export interface UploadStore {
  /** What the picture's row keeps of its bytes: all of them, or none when the store holds them. */
  rowData(data: Buffer): Buffer;
  /** Keeps the bytes before their row is written, so a row never names a missing picture. */
  write(name: string, data: Buffer): Promise<void>;
  /** The picture's bytes; `rowData` is what its row kept. */
  read(name: string, rowData: Buffer): Promise<Buffer | undefined>;
  /** Drops the bytes of pictures whose rows are gone. */
  remove(names: readonly string[]): Promise<void>;
}

/** The bytes in the user database's rows, beside the rest of the user data: the default. */
export const databaseUploadStore: UploadStore = {
  rowData: (data) => data,
  write: async () => {},
  read: async (_name, rowData) => rowData,
  remove: async () => {},
};

const noBytes = Buffer.alloc(0);

/**
 * The bytes as files in one directory, which several machines can share as a mounted volume.
 * File names are the uploads' random names, which are checked before any path is made of them.
 */
export function directoryUploadStore(dir: string): UploadStore {
  const fileOf = (name: string) => {
    if (!uploadNamePattern.test(name)) throw new Error(`not an upload name: ${JSON.stringify(name)}`);
    return path.join(dir, name);
  };
  return {
    rowData: () => noBytes,
    async write(name, data) {
      await mkdir(dir, { recursive: true });
      const file = fileOf(name);
      // Written under a temporary name and renamed, so no reader ever sees half a picture.
      const partial = `${file}.${process.pid}.partial`;
      await writeFile(partial, data);
      await rename(partial, file);
    },
    async read(name) {
      try {
        return await readFile(fileOf(name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async remove(names) {
      await Promise.all(names.map((name) => rm(fileOf(name), { force: true })));
    },
  };
}
