import type { MediaType } from 'expo-image-picker';

/** What the gallery offers: pictures only. */
export const GALLERY_MEDIA_TYPES: MediaType[] = ['images'];
