import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { LocalFile } from '../Backend/types';

/** The longest side, in pixels, of a photo as it is uploaded. */
export const PHOTO_LONG_SIDE = 2048;
const JPEG_QUALITY = 0.85;

/** The chosen file is no image this device can read. */
export class UnreadablePhotoError extends Error {
  constructor(
    readonly uri: string,
    options?: { cause?: unknown },
  ) {
    super(`The file at ${uri} cannot be read as an image`, options);
    this.name = 'UnreadablePhotoError';
  }
}

/**
 * The picked image as a photo is uploaded: decoded at most 2048 px on its long side (a camera's
 * photo is never held whole) and saved as a JPEG, whatever it was (HEIC, a large PNG, ...), so
 * that the store's limits of type and size take it.
 */
export async function photoForUpload(uri: string): Promise<LocalFile> {
  let saved: { uri: string };
  try {
    const image = await ImageManipulator.manipulate(uri, {
      maxWidth: PHOTO_LONG_SIDE,
      maxHeight: PHOTO_LONG_SIDE,
    }).renderAsync();
    saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  } catch (error) {
    throw new UnreadablePhotoError(uri, { cause: error });
  }
  return { uri: saved.uri, mimeType: 'image/jpeg', name: 'photo.jpg' };
}
