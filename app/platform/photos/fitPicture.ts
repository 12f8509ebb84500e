import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fittedSize, SCALED_QUALITY } from './pictureFit';

/**
 * Scales the picture at `uri` down to fit 480 × 640 and compresses it as a JPEG, on a phone and in
 * a browser alike, so a 12-megapixel photo does not travel whole. Resolves with the address of the
 * scaled picture, or with `uri` itself when the picture already fits or cannot be drawn: the upload
 * then judges the picture by its own bytes (a file that is no picture is refused there).
 */
export async function fitPicture(uri: string): Promise<string> {
  try {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = fittedSize(original.width, original.height);
    original.release();
    if (!size) return uri;
    const scaled = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    try {
      return (await scaled.saveAsync({ compress: SCALED_QUALITY, format: SaveFormat.JPEG })).uri;
    } finally {
      scaled.release();
    }
  } catch (error) {
    console.log('photos: the picture could not be scaled; it is judged as it is', error);
    return uri;
  }
}
