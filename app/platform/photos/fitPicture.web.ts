/** Pictures are stored at most this large: they are shown on phone-sized cards only. */
export const PICTURE_FIT = { width: 480, height: 640 } as const;

/**
 * Scales a picture down to fit 480 × 640 in the browser (as a JPEG); a picture that already fits,
 * or that the browser cannot draw, is kept as it is and judged by its own bytes.
 */
export async function fitPicture(picture: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return picture;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return picture;
  }
  const scale = Math.min(PICTURE_FIT.width / bitmap.width, PICTURE_FIT.height / bitmap.height, 1);
  if (scale >= 1) {
    bitmap.close();
    return picture;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const scaled = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  return scaled ?? picture;
}
