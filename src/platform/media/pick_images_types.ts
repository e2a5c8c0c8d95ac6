// The photo-library multi-picker as the screens use it.

/** One picture chosen from the photo library. */
export interface PickedImage {
  /** Address the picture loads from and is uploaded from (a local file, or a blob: address on the web). */
  uri: string;
  /**
   * What tells two picks of the same picture apart from two pictures: the local file path on a
   * phone; name, size and date of the file on the web.
   */
  path: string;
  /** The last segment of the file's path: the name the upload gives the file. */
  fileName: string;
  /** The file's size in bytes, when the system tells it. */
  size?: number;
}

/** Opens the photo library; gives at most `max` pictures in the order chosen, none when closed. */
export type PickImages = (max: number) => Promise<PickedImage[]>;

/** The name a path's file goes by: the text after its last "/" (the whole path when it has none). */
export function lastPathSegment(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}
