import OpenSansLight from '../../assets/fonts/OpenSans-Light.woff2';
import OpenSansRegular from '../../assets/fonts/OpenSans-Regular.woff2';
import OpenSansMedium from '../../assets/fonts/OpenSans-Medium.woff2';
import OpenSansSemiBold from '../../assets/fonts/OpenSans-SemiBold.woff2';
import OpenSansBold from '../../assets/fonts/OpenSans-Bold.woff2';
import OpenSansExtraBold from '../../assets/fonts/OpenSans-ExtraBold.woff2';
import OpenSansLightExtended from '../../assets/fonts/OpenSans-Light-Extended.woff2';
import OpenSansRegularExtended from '../../assets/fonts/OpenSans-Regular-Extended.woff2';
import OpenSansMediumExtended from '../../assets/fonts/OpenSans-Medium-Extended.woff2';
import OpenSansSemiBoldExtended from '../../assets/fonts/OpenSans-SemiBold-Extended.woff2';
import OpenSansBoldExtended from '../../assets/fonts/OpenSans-Bold-Extended.woff2';
import OpenSansExtraBoldExtended from '../../assets/fonts/OpenSans-ExtraBold-Extended.woff2';
import NotoSansArabicRegular from '../../assets/fonts/NotoSansArabic-Regular.woff2';
import NotoSansArabicBold from '../../assets/fonts/NotoSansArabic-Bold.woff2';
import AppIconsFont from '../../assets/fonts/AppIcons.ttf';

import { debugError } from '@/Platform/log';
import { EXTENDED_LATIN_RANGE } from './extendedLatin';
import type { LoadArabicFonts, LoadFonts, LoadSignedInFonts } from './fonts.types';
import { afterSplash } from './Screens/SplashScreen/splashClock';
import { ARABIC_FONT_FACES, FONT_FACES, ICON_FONT_FAMILY } from './theme';

/** A face's file, and how text waits for it. */
type FaceFile = { asset: number; display: FontDisplay };

// Text shows at once in a fallback face and takes the app's face when it has come: a slow
// network never leaves a screen without words.
const face = (asset: number): FaceFile => ({ asset, display: 'swap' });

/** How long a face may take before its load counts as failed. */
const FACE_LOAD_TIMEOUT_MS = 12000;

/**
 * Each Open Sans face's characters past ASCII, by family: a file of their own, which the
 * browser fetches only once a page shows one of them. The account screens write ASCII alone,
 * so a new visitor's first screen waits for the smaller file only.
 */
const EXTENDED_FACES: Record<string, number> = {
  [FONT_FACES[300]]: OpenSansLightExtended,
  [FONT_FACES[400]]: OpenSansRegularExtended,
  [FONT_FACES[500]]: OpenSansMediumExtended,
  [FONT_FACES[600]]: OpenSansSemiBoldExtended,
  [FONT_FACES[700]]: OpenSansBoldExtended,
  [FONT_FACES[800]]: OpenSansExtraBoldExtended,
};

/**
 * The address of a font file. A browser's build gives an imported file that is no picture as
 * its address (Expo's asset transform for the web), where a phone's gives a number.
 */
const fileAddress = (asset: number): string => String(asset);

/** Declares a face of the family from the file of that asset; nothing is fetched yet. */
function declareFace(family: string, asset: number, descriptors: FontFaceDescriptors): FontFace {
  const declared = new FontFace(family, `url(${JSON.stringify(fileAddress(asset))})`, descriptors);
  document.fonts.add(declared);
  return declared;
}

function loadWithin(declared: FontFace, family: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the font face "${family}" took over ${FACE_LOAD_TIMEOUT_MS} ms`)),
      FACE_LOAD_TIMEOUT_MS,
    );
  });
  return Promise.race([declared.load(), timeout])
    .then(() => undefined)
    .finally(() => clearTimeout(timer));
}

/** Each family declared so far, with its load: asked for once, a failed one asked again. */
const declaredFaces = new Map<string, () => Promise<void>>();

/**
 * Declares each face through the browser's own font API, and beside each Open Sans face its
 * extended characters' file: declared after the face, that file is the one the browser looks
 * at first for the characters of its range. A declared face is fetched when a page first
 * draws with it, or when it is loaded here, whichever comes first.
 */
function declareFaces(faces: Record<string, FaceFile>): void {
  for (const [family, { asset, display }] of Object.entries(faces)) {
    if (declaredFaces.has(family)) continue;
    const declared = declareFace(family, asset, { display });
    const extended = EXTENDED_FACES[family];
    if (extended !== undefined) {
      declareFace(family, extended, { display: 'swap', unicodeRange: EXTENDED_LATIN_RANGE });
    }
    let loading: Promise<void> | undefined;
    declaredFaces.set(family, () => {
      loading ??= loadWithin(declared, family).catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    });
  }
}

/** Loads the faces, declaring those not yet declared; each face is fetched once. */
async function loadFaces(faces: Record<string, FaceFile>): Promise<void> {
  declareFaces(faces);
  await Promise.all(Object.keys(faces).map((family) => declaredFaces.get(family)?.()));
}

/**
 * The faces the sign-in screen draws (its text and fields, its button's label), and the icons'
 * font: an icon draws nothing until its font is in, and loading it as the sign-in screen is
 * built would add a style pass over the whole page to the task that builds it. Only these come
 * before a new visitor's first screen.
 */
const SIGN_IN_FACES: Record<string, FaceFile> = {
  // A fallback face would draw an icon's code point as a box: the glyph waits for its font.
  [ICON_FONT_FAMILY]: { asset: AppIconsFont, display: 'block' },
  [FONT_FACES[400]]: face(OpenSansRegular),
  [FONT_FACES[500]]: face(OpenSansMedium),
};

/** The further faces of the main screen (its titles and tabs), before a remembered reader's. */
const MAIN_FACES: Record<string, FaceFile> = {
  [FONT_FACES[600]]: face(OpenSansSemiBold),
  [FONT_FACES[700]]: face(OpenSansBold),
};

const OTHER_FACES: Record<string, FaceFile> = {
  [FONT_FACES[300]]: face(OpenSansLight),
  [FONT_FACES[800]]: face(OpenSansExtraBold),
};

/** What the other account screens draw besides the sign-in screen's faces (sign-up's title, the
 * password reset's text): a new visitor's, once the splash has given way. */
const ACCOUNT_FACES: Record<string, FaceFile> = {
  [FONT_FACES[300]]: face(OpenSansLight),
  [FONT_FACES[700]]: face(OpenSansBold),
};

/** The faces only the signed-in screens draw (the main screen's header, the result bars). */
const SIGNED_IN_FACES: Record<string, FaceFile> = {
  [FONT_FACES[600]]: face(OpenSansSemiBold),
  [FONT_FACES[800]]: face(OpenSansExtraBold),
};

/**
 * Loads the faces of the first screen (WOFF2, cut to the letters the app shows); the others
 * come once the splash has given way, so they take nothing from the first screen's bytes. A
 * new visitor's browser fetches the signed-in screens' faces only once they are asked for
 * (`loadSignedInFonts`) or drawn.
 */
export const loadFonts: LoadFonts = async (firstScreen) => {
  const main = firstScreen.then((screen) => (screen === 'main' ? MAIN_FACES : undefined));
  // The session store is read at once: the main screen's faces are asked for beside the others.
  await Promise.all([
    loadFaces(SIGN_IN_FACES),
    main.then((faces) => (faces ? loadFaces(faces) : undefined)),
  ]);
  const later = main.then((faces) => (faces ? OTHER_FACES : ACCOUNT_FACES));
  Promise.all([later, afterSplash()])
    .then(([faces]) => {
      declareFaces(SIGNED_IN_FACES);
      return loadFaces(faces);
    })
    .catch((error: unknown) => debugError('the other font faces were not loaded', error));
};

/** The signed-in screens' faces, asked for as a visitor starts to sign in; loaded once. */
export const loadSignedInFonts: LoadSignedInFonts = () =>
  loadFaces(SIGNED_IN_FACES).catch((error: unknown) =>
    debugError("the signed-in screens' font faces were not loaded", error),
  );

let arabic: Promise<void> | undefined;

/** The Arabic faces, for the one page that shows Arabic; loaded once, when it is first shown. */
export const loadArabicFonts: LoadArabicFonts = () => {
  arabic ??= loadFaces({
    [ARABIC_FONT_FACES[400]]: face(NotoSansArabicRegular),
    [ARABIC_FONT_FACES[700]]: face(NotoSansArabicBold),
  }).catch((error: unknown) => {
    arabic = undefined;
    debugError('the Arabic font faces were not loaded', error);
  });
  return arabic;
};
