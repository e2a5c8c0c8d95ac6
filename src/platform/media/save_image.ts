import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { SAVE_IMAGE_TIMEOUT_MS, withTimeout, type SaveImageResult } from './save_image_types';

export type { SaveImageResult } from './save_image_types';

/** Whether the app may add pictures to the gallery, asking the customer when it may not yet. */
async function photoPermission(): Promise<boolean> {
  const current = await MediaLibrary.getPermissionsAsync(true);
  if (current.granted) return true;
  const answer = await MediaLibrary.requestPermissionsAsync(true);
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
    const asset = await MediaLibrary.createAssetAsync(file.uri);
    return asset && asset.id ? 'saved' : 'failed';
  };
  return withTimeout(save(), timeoutMs, 'failed');
}
