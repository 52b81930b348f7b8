// Files of the application's documents directory, through Capacitor Filesystem (IndexedDB in a
// browser). Paths are whole: the directory's own path, "/", the file's name.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { withoutTrailingSlashes } from '@lumavo/protocol';
import { bytesToBase64 } from './base64';

export interface Files {
  /** The path of the application's private documents directory. */
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a file that is not there is no error. */
  remove(path: string): Promise<void>;
  /** Makes an empty file, replacing any file of that name. */
  create(path: string): Promise<void>;
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file in standard base64. */
  readBase64(path: string): Promise<string>;
}

class CapacitorFiles implements Files {
  async documentsPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return withoutTrailingSlashes(uri);
  }

  async exists(path: string): Promise<boolean> {
    try {
      const { type } = await Filesystem.stat({ path });
      return type === 'file';
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async create(path: string): Promise<void> {
    await Filesystem.writeFile({ path, data: '', recursive: true });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.appendFile({ path, data: bytesToBase64(bytes) });
  }

  async readBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
    return data.replace(/\s+/g, '');
  }
}

export const files: Files = new CapacitorFiles();
