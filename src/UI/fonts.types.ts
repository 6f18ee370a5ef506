/** Makes the app's faces available under the names `fontFor` gives; resolves once they are. */
export type LoadFonts = () => Promise<void>;

/** Makes the Arabic faces available under the names `arabicFontFor` gives. */
export type LoadArabicFonts = () => Promise<void>;
