import { type PickedImage } from './pick_images_types';

export type { PickedImage } from './pick_images_types';

// The browser build: a file input that takes several pictures; each becomes a blob: address that
// the page shows and the upload reads.

/** What the chooser offers: pictures only (the uploads keep only raster pictures). */
export const PICTURE_TYPES = 'image/*';

/** The picture files of a file input's choice, at most `max`, in the order the browser gives them. */
export function imagesOfFiles(files: ArrayLike<File>, max: number, toUri: (file: File) => string): PickedImage[] {
  const picked: PickedImage[] = [];
  for (let i = 0; i < files.length && picked.length < max; i++) {
    const file = files[i];
    picked.push({ uri: toUri(file), path: `${file.name}:${file.size}:${file.lastModified}`, fileName: file.name, size: file.size });
  }
  return picked;
}

/** Opens the browser's file chooser; gives at most `max` pictures, none when it is closed. */
export function pickImages(max: number): Promise<PickedImage[]> {
  if (max <= 0 || typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = PICTURE_TYPES;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'pickImages.input');
    let settled = false;
    const finish = (images: PickedImage[]): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(images);
    };
    input.addEventListener('change', () => {
      finish(imagesOfFiles(input.files ?? [], max, (file) => URL.createObjectURL(file)));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
