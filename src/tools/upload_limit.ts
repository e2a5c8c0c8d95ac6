// The picture uploads' size limit: the server refuses a file over 10 MB, so a bigger one is not sent.

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOAD_TOO_LARGE_TOAST = '图片不能超过10MB';

/** Whether a file of `size` bytes may be uploaded; an unknown size is left to the server. */
export function fitsUpload(size: number | null | undefined): boolean {
  return size == null || !(size > MAX_UPLOAD_BYTES);
}

/** The pictures that may be uploaded; says so once when any is too large. */
export function uploadablePictures<T extends { size?: number }>(pictures: readonly T[], toast: (text: string) => void): T[] {
  const kept = pictures.filter((p) => fitsUpload(p.size));
  if (kept.length < pictures.length) toast(UPLOAD_TOO_LARGE_TOAST);
  return kept;
}
