import { Directory, File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { SAVE_IMAGE_TIMEOUT_MS, withTimeout, type SaveImageResult } from './save_image_types';

export type { SaveImageResult } from './save_image_types';

/** Whether the app may add pictures to the gallery, asking the customer when it may not yet. */
async function photoPermission(): Promise<boolean> {
  // Write-only, and on Android 13 and later for photos only: the app adds posters, it reads nothing.
  const current = await getPermissionsAsync(true, ['photo']);
  if (current.granted) return true;
  const answer = await requestPermissionsAsync(true, ['photo']);
  return answer.granted;
}

async function download(url: string): Promise<File> {
  const folder = new Directory(Paths.cache, 'posters');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return File.downloadFileAsync(url, folder, { idempotent: true });
}

/**
 * Downloads the picture at `url` and adds it to the photo gallery. Gives up with 'failed' after
 * a time-out; never throws.
 */
export async function saveImageToGallery(url: string, timeoutMs = SAVE_IMAGE_TIMEOUT_MS): Promise<SaveImageResult> {
  let granted: boolean;
  try {
    granted = await photoPermission();
  } catch {
    return 'failed';
  }
  if (!granted) return 'denied';
  const save = async (): Promise<SaveImageResult> => {
    const file = await download(url);
    const asset = await Asset.create(file.uri);
    return asset && asset.id ? 'saved' : 'failed';
  };
  return withTimeout(save(), timeoutMs, 'failed');
}
