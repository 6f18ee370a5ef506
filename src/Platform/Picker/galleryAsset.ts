import * as ImagePicker from 'expo-image-picker';

import { GALLERY_MEDIA_TYPES } from './galleryMediaTypes';

/** One image from the gallery, as it is stored; null when none was chosen. */
export async function pickGalleryAsset(): Promise<ImagePicker.ImagePickerAsset | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: GALLERY_MEDIA_TYPES,
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
  });
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}
