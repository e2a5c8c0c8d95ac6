import * as ImagePicker from 'expo-image-picker';

import { lastPathSegment, type PickedImage } from './pick_images_types';

export type { PickedImage } from './pick_images_types';

// The system photo library: several pictures in the order chosen, full size and unedited. The
// system draws its own screens, in the device's language.

function withoutQuery(uri: string): string {
  const q = uri.indexOf('?');
  return q < 0 ? uri : uri.slice(0, q);
}

/** Opens the photo library; gives at most `max` pictures in the order chosen, none when closed. */
export async function pickImages(max: number): Promise<PickedImage[]> {
  if (max <= 0) return [];
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: max,
    orderedSelection: true,
    quality: 1,
    exif: false,
    base64: false,
  });
  if (result.canceled || !result.assets) return [];
  return result.assets.slice(0, max).map((asset) => {
    const path = withoutQuery(asset.uri);
    return { uri: asset.uri, path, fileName: lastPathSegment(path), size: asset.fileSize ?? undefined };
  });
}
