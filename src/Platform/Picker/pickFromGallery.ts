import type { LocalFile } from '../Backend/types';
import { pickGalleryAsset } from './galleryAsset';
import { photoForUpload } from './photoForUpload';

/**
 * Lets the reader choose one image from the phone's gallery or the browser's file chooser (no
 * camera); null when the reader chose nothing. The file comes as it is uploaded: a JPEG at most
 * 2048 px on its long side. A chosen file that is no readable image fails with
 * `UnreadablePhotoError`.
 */
export async function pickFromGallery(): Promise<LocalFile | null> {
  const asset = await pickGalleryAsset();
  return asset && photoForUpload(asset.uri);
}
