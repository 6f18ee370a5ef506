import type { MediaType } from 'expo-image-picker';

/**
 * Pictures only. The browser's picker writes its file input's `accept` as ",image/*" (an
 * empty first entry) for `['images']`, and as plain "image/*" when no type is named.
 */
export const GALLERY_MEDIA_TYPES: MediaType[] = [];
