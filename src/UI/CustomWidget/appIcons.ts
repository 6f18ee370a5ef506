import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../../assets/fonts/AppIcons.json';
import font from '../../../assets/fonts/AppIcons.ttf';
import { ICON_FONT_FAMILY } from '../theme';

/**
 * The Material Icons the app draws, from a font that holds only them (a couple of kilobytes
 * where the whole set is 350): `npm run fonts:generate` makes it from the list in
 * scripts/fonts/faces.mjs.
 */
export const AppIcons = createIconSet(glyphs, ICON_FONT_FAMILY, font);

export type AppIconName = keyof typeof glyphs;

export const appIconGlyphs: Readonly<Record<AppIconName, number>> = glyphs;
