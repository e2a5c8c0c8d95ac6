// The file-system operations the cache functions of the app need.

export type FsKind = 'file' | 'directory' | 'link' | 'other';

export interface FsEntry {
  uri: string;
  kind: FsKind;
}

/** The file-system operations the cache functions need; symbolic links are reported, never followed. */
export interface TempFs {
  tempDir(): Promise<FsEntry>;
  list(dir: FsEntry): Promise<FsEntry[]>;
  size(file: FsEntry): Promise<number>;
  /** Removes the entry itself: a link (not its target), a file, or an empty directory. */
  remove(entry: FsEntry): Promise<void>;
  /** Makes the (now removed) temporary directory again, empty, for the libraries that write there. */
  restore?(dir: FsEntry): Promise<void>;
}

