import type { TextStyle } from 'react-native';

/**
 * The app's one font family. Each weight is a face of its own, named as the font file names
 * itself (its PostScript name): phones have them built in under that name (iOS takes a file's
 * own name, Android the family the app config gives it), the web loads them under it.
 */
export const FONT_FAMILY = 'OpenSans';

/** The family of the font that holds the app's icons (`AppIcons`). */
export const ICON_FONT_FAMILY = 'AppIcons';

export type FontWeightValue = 300 | 400 | 500 | 600 | 700 | 800;

const FACE_BY_WEIGHT: Record<FontWeightValue, string> = {
  300: `${FONT_FAMILY}-Light`,
  400: `${FONT_FAMILY}-Regular`,
  500: `${FONT_FAMILY}-Medium`,
  600: `${FONT_FAMILY}-SemiBold`,
  700: `${FONT_FAMILY}-Bold`,
  800: `${FONT_FAMILY}-ExtraBold`,
};

/** The font face for a weight; weights between the loaded ones take the nearest below. */
export function fontFor(weight: number | TextStyle['fontWeight'] = 400): TextStyle {
  const numeric =
    typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight) || 400;
  const loaded = ([800, 700, 600, 500, 400, 300] as const).find((w) => numeric >= w) ?? 300;
  return { fontFamily: FACE_BY_WEIGHT[loaded], fontWeight: 'normal' };
}

/**
 * The face for texts in Arabic script, which the app's font has no letters for: without it
 * the platform falls back to a face of its own choosing, regular where bold was asked for.
 */
export const ARABIC_FONT_FACES = {
  400: 'NotoSansArabic-Regular',
  700: 'NotoSansArabic-Bold',
} as const;

export function arabicFontFor(weight: number | TextStyle['fontWeight'] = 400): TextStyle {
  const numeric =
    typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight) || 400;
  return { fontFamily: ARABIC_FONT_FACES[numeric >= 600 ? 700 : 400], fontWeight: 'normal' };
}

/** The faces to load at start-up, by the name screens use. */
export const FONT_FACES = FACE_BY_WEIGHT;

export const colors = {
  accent: '#FFCC07',
  darkText: '#110A0B',
  fieldFill: '#EFEFEF',
  /** The default page background: near-white, so that the field fill shows against it. */
  pageBackground: '#FAFAFA',
  success: '#4CAF50',
  failure: '#F44336',
  /**
   * Text of an action that cannot be undone, beyond the Parts (account deletion): a red that
   * small text on white can be read in (5.6:1).
   */
  destructive: '#C62828',
} as const;
