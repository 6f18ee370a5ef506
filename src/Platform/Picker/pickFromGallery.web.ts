import { imageMimeType, lastSegment, pickGalleryAsset } from './galleryAsset';
import type { PickFromGallery } from './pickFromGallery.types';

/**
 * The browser's file chooser. The picked file's address is a blob: one, whose last part
 * names nothing, so the file keeps the name it had on the reader's disk.
 */
export const pickFromGallery: PickFromGallery = async () => {
  const asset = await pickGalleryAsset();
  if (!asset) return null;
  const name = asset.fileName || lastSegment(asset.uri);
  return { uri: asset.uri, mimeType: imageMimeType(asset.mimeType, name), name };
};
