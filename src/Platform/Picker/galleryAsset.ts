import * as ImagePicker from 'expo-image-picker';

/** One image from the gallery, as it is stored; null when none was chosen. */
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
