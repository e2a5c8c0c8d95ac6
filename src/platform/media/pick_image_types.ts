// The single-picture picker as the personal-info screen uses it.

export type PictureSource = 'camera' | 'gallery';

/** One picture taken or chosen. */
export interface PickedPicture {
  /** Address the picture loads and uploads from (a local file, or a blob: address on the web). */
  uri: string;
  /** The last segment of the picture's path: the name the upload gives the file. */
  fileName: string;
  /** Its content type, when known. */
  type?: string;
  /** Its size in bytes, when the system tells it. */
  size?: number;
}

export function fileNameOf(path: string): string {
  const clean = path.split('?')[0];
  const slash = clean.lastIndexOf('/');
  return slash < 0 ? clean : clean.slice(slash + 1);
}
