import * as ImagePicker from 'expo-image-picker';

import { fileNameOf, type PickedPicture, type PictureSource } from './pick_image_types';

export type { PickedPicture, PictureSource } from './pick_image_types';

// One picture from the camera (rear camera) or the photo library, full size and unedited.

function pictureOf(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? fileNameOf(asset.uri),
    type: asset.mimeType ?? undefined,
    size: asset.fileSize ?? undefined,
  };
}

/** Takes or chooses one picture; none when the customer cancels. Refused permissions count as cancelled. */
export async function pickImage(source: PictureSource): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return pictureOf(await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back }));
  }
  return pictureOf(await ImagePicker.launchImageLibraryAsync(options));
}

/** Android: a pick that the system lost when it ended the app during the pick; none otherwise. */
export async function retrieveLostPick(): Promise<PickedPicture | null> {
  const pending = await ImagePicker.getPendingResultAsync();
  // An answer that carries only an error is ignored.
  if (!pending || !('canceled' in pending)) return null;
  return pictureOf(pending);
}
