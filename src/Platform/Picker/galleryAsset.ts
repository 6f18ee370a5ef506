import * as ImagePicker from 'expo-image-picker';

import { typeByExtension } from '../contentType';

/** The part of an address after its last "/". */
export function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * The image's type, which the file store's rules look at: the picker's, or else the one its
 * name's extension stands for.
 */
export function imageMimeType(
  mimeType: string | null | undefined,
  name: string,
): string | undefined {
  if (mimeType) return mimeType;
  const byName = typeByExtension(name);
  return byName?.startsWith('image/') ? byName : undefined;
}

/** One image from the gallery, at full quality and as it is stored; null when none was chosen. */
export async function pickGalleryAsset(): Promise<ImagePicker.ImagePickerAsset | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
  });
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}
