/** The first screen after the splash: a new visitor's sign-in, or a remembered reader's main screen. */
export type FirstScreen = 'sign-in' | 'main';

/**
 * Makes the app's faces available under the names `fontFor` gives; resolves once those of the
 * first screen are (the others follow once the splash has given way). `firstScreen` says which
 * one that is, as soon as the session store is read.
 */
export type LoadFonts = (firstScreen: Promise<FirstScreen>) => Promise<void>;

/** Makes the Arabic faces available under the names `arabicFontFor` gives. */
export type LoadArabicFonts = () => Promise<void>;

/** Makes the faces only the signed-in screens draw available; resolves once they are (or failed). */
export type LoadSignedInFonts = () => Promise<void>;
