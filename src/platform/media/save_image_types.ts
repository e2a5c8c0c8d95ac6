// Saving a picture from the network into the device's photo gallery.

/** How a save ended: in the gallery, refused the photo permission, or anything else that went wrong. */
export type SaveImageResult = 'saved' | 'denied' | 'failed';

/** A save that has not ended after this long counts as failed. */
export const SAVE_IMAGE_TIMEOUT_MS = 20000;

/** Settles with `fallback` when `work` has not settled within `ms`; a failure of `work` also gives `fallback`. */
export function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
