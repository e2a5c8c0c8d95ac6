import type { TempFs } from './types';

export type { FsEntry, FsKind, TempFs } from './types';

/** The web build has no temporary directory of its own: it reads as an empty one. */
export const tempFs: TempFs = {
  tempDir: async () => ({ uri: 'temp://', kind: 'directory' }),
  list: async () => [],
  size: async () => 0,
  remove: async () => undefined,
};
