/**
 * The characters of the Open Sans faces' second files, as a CSS `unicode-range`: Latin's
 * accents (Latin-1 and Extended-A/B), punctuation, the euro and the trade mark. The same
 * ranges as `EXTENDED_LATIN` in scripts/fonts/faces.mjs, which cuts the files.
 */
export const EXTENDED_LATIN_RANGE = 'U+A0-24F, U+2000-206F, U+20AC, U+2122';
