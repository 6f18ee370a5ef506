import { appIconGlyphs, type AppIconName } from '@/UI/CustomWidget/appIcons';

/** The character an icon of the set is drawn with, to find an icon by what it shows. */
export function materialGlyph(name: AppIconName): string {
  return String.fromCodePoint(appIconGlyphs[name]);
}
