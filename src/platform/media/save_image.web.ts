import { SAVE_IMAGE_TIMEOUT_MS, withTimeout, type SaveImageResult } from './save_image_types';

export type { SaveImageResult } from './save_image_types';

/** The file name of the download: the address's last segment, else a name of its own. */
export function downloadName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /^[\w.-]+\.(png|jpe?g|gif|webp)$/i.test(last) ? last : `poster_${Date.now()}.png`;
}

/**
 * The browser has no gallery: the picture is fetched and handed to the browser as a file
 * download. Gives up with 'failed' after a time-out; never throws.
 */
export async function saveImageToGallery(url: string, timeoutMs = SAVE_IMAGE_TIMEOUT_MS): Promise<SaveImageResult> {
  const abort = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const save = async (): Promise<SaveImageResult> => {
    const response = await fetch(url, { signal: abort?.signal });
    if (!response.ok) return 'failed';
    const blob = await response.blob();
    if (blob.size === 0) return 'failed';
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = downloadName(url);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10000);
    return 'saved';
  };
  const result = await withTimeout(save(), timeoutMs, 'failed');
  if (result === 'failed') abort?.abort();
  return result;
}
