/*
 * Implements the temporary-directory operations on the app's cache directory. Entries are plain
 * uri and kind pairs, from which the methods build a new File or Directory handle.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FsEntry, TempFs } from './types';

export type { FsEntry, FsKind, TempFs } from './types';

/** The app's temporary directory on the device. The platform's listing does not tell links apart. */
export const tempFs: TempFs = {
  async tempDir() {
    return { uri: Paths.cache.uri, kind: 'directory' };
  },
  async list(dir) {
    return new Directory(dir.uri)
      .list()
      .map((e): FsEntry => ({ uri: e.uri, kind: e instanceof Directory ? 'directory' : 'file' }));
  },
  async size(file) {
    const f = new File(file.uri);
    if (!f.exists) throw new Error(`${file.uri} does not exist`);
    return f.size ?? 0;
  },
  async remove(entry) {
    if (entry.kind === 'directory') {
      const dir = new Directory(entry.uri);
      // Directory.delete would take the contents along, so a directory that still has entries is
      // refused first.
      if (dir.list().length > 0) throw new Error(`${entry.uri} is not empty`);
      dir.delete();
    } else {
      new File(entry.uri).delete();
    }
  },
  async restore(dir) {
    // With idempotent set, a directory that already exists is no error.
    new Directory(dir.uri).create({ intermediates: true, idempotent: true });
  },
};
