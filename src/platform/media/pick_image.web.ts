import type { PickedPicture, PictureSource } from './pick_image_types';

export type { PickedPicture, PictureSource } from './pick_image_types';

// The browser build: a file input taking one picture; the camera is asked for where the browser
// can (phones), a file chooser elsewhere.

export function pickImage(source: PictureSource): Promise<PickedPicture | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'pickImage.input');
    let settled = false;
    const finish = (picture: PickedPicture | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: URL.createObjectURL(file), fileName: file.name, type: file.type || undefined, size: file.size } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Nothing is lost on the web. */
export function retrieveLostPick(): Promise<PickedPicture | null> {
  return Promise.resolve(null);
}
