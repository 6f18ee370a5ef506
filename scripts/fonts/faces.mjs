// The web app's font faces and the characters each keeps.

/** The letters, digits and signs of ASCII: all the account screens write. */
const BASIC_LATIN = [[0x20, 0x7e]];
/**
 * The rest of Latin: its accents (Latin-1 and Extended-A/B), punctuation, the euro and the
 * trade mark. Kept in a file of its own, which a browser fetches only for a page that shows
 * one of these characters (`unicodeRange` in src/UI/fonts.web.ts, which names these ranges).
 */
export const EXTENDED_LATIN = [
  [0xa0, 0x24f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
/** Arabic, its supplement and presentation forms, with Latin digits and punctuation. */
const ARABIC = [
  [0x20, 0x40],
  [0x600, 0x6ff],
  [0x750, 0x77f],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

const OPEN_SANS = 'node_modules/@expo-google-fonts/open-sans';
const NOTO_ARABIC = 'node_modules/@expo-google-fonts/noto-sans-arabic';

export const WEB_FONT_FACES = [
  {
    file: 'OpenSans-Light.woff2',
    source: `${OPEN_SANS}/300Light/OpenSans_300Light.ttf`,
    ranges: BASIC_LATIN,
  },
  {
    file: 'OpenSans-Light-Extended.woff2',
    source: `${OPEN_SANS}/300Light/OpenSans_300Light.ttf`,
    ranges: EXTENDED_LATIN,
  },
  {
    file: 'OpenSans-Regular.woff2',
    source: `${OPEN_SANS}/400Regular/OpenSans_400Regular.ttf`,
    ranges: BASIC_LATIN,
  },
  {
    file: 'OpenSans-Regular-Extended.woff2',
    source: `${OPEN_SANS}/400Regular/OpenSans_400Regular.ttf`,
    ranges: EXTENDED_LATIN,
  },
  {
    file: 'OpenSans-Medium.woff2',
    source: `${OPEN_SANS}/500Medium/OpenSans_500Medium.ttf`,
    ranges: BASIC_LATIN,
  },
  {
    file: 'OpenSans-Medium-Extended.woff2',
    source: `${OPEN_SANS}/500Medium/OpenSans_500Medium.ttf`,
    ranges: EXTENDED_LATIN,
  },
  {
    file: 'OpenSans-SemiBold.woff2',
    source: `${OPEN_SANS}/600SemiBold/OpenSans_600SemiBold.ttf`,
    ranges: BASIC_LATIN,
  },
  {
    file: 'OpenSans-SemiBold-Extended.woff2',
    source: `${OPEN_SANS}/600SemiBold/OpenSans_600SemiBold.ttf`,
    ranges: EXTENDED_LATIN,
  },
  {
    file: 'OpenSans-Bold.woff2',
    source: `${OPEN_SANS}/700Bold/OpenSans_700Bold.ttf`,
    ranges: BASIC_LATIN,
  },
  {
    file: 'OpenSans-Bold-Extended.woff2',
    source: `${OPEN_SANS}/700Bold/OpenSans_700Bold.ttf`,
    ranges: EXTENDED_LATIN,
  },
  {
    file: 'OpenSans-ExtraBold.woff2',
    source: `${OPEN_SANS}/800ExtraBold/OpenSans_800ExtraBold.ttf`,
    ranges: BASIC_LATIN,
  },
  {
    file: 'OpenSans-ExtraBold-Extended.woff2',
    source: `${OPEN_SANS}/800ExtraBold/OpenSans_800ExtraBold.ttf`,
    ranges: EXTENDED_LATIN,
  },
  {
    file: 'NotoSansArabic-Regular.woff2',
    source: `${NOTO_ARABIC}/400Regular/NotoSansArabic_400Regular.ttf`,
    ranges: ARABIC,
  },
  {
    file: 'NotoSansArabic-Bold.woff2',
    source: `${NOTO_ARABIC}/700Bold/NotoSansArabic_700Bold.ttf`,
    ranges: ARABIC,
  },
];

/** The icons the app draws, by their names in the Material Icons set; the only glyphs kept. */
export const APP_ICONS = [
  'add-alert',
  'arrow-back',
  'arrow-back-ios-new',
  'close',
  'error-outline',
  'logout',
  'share',
  'visibility',
  'visibility-off',
];

export const ICON_SOURCE = {
  font: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  glyphs:
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
};
