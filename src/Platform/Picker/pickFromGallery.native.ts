import { imageMimeType, lastSegment, pickGalleryAsset } from './galleryAsset';
import type { PickFromGallery } from './pickFromGallery.types';

/** The phone's gallery; the file is the picker's local copy, named as its path ends. */
export const pickFromGallery: PickFromGallery = async () => {
  const asset = await pickGalleryAsset();
  if (!asset) return null;
  const name = lastSegment(asset.uri);
  return { uri: asset.uri, mimeType: imageMimeType(asset.mimeType, name), name };
};
