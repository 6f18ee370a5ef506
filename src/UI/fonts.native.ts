import type { LoadArabicFonts, LoadFonts, LoadSignedInFonts } from './fonts.types';

// A phone has every face built in (the expo-font plugin in app.json): nothing to load.
export const loadFonts: LoadFonts = async () => {};
export const loadArabicFonts: LoadArabicFonts = async () => {};
export const loadSignedInFonts: LoadSignedInFonts = async () => {};
