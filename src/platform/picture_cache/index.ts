// Phones carry the bundled pictures inside the app: nothing to keep.
import type { BundledPicture } from './types';

export type { BundledPicture } from './types';

export function keepPictures(_pictures: readonly BundledPicture[]): Promise<void> {
  return Promise.resolve();
}

export function keptPicture(picture: BundledPicture): BundledPicture {
  return picture;
}
