import { StyleSheet, Text } from 'react-native';

import glyphs from '../../../assets/fonts/AppIcons.json';
import { ICON_FONT_FAMILY } from '../theme';
import type { DecorativeIconProps } from './DecorativeIcon.types';

export type { DecorativeIconProps } from './DecorativeIcon.types';

/**
 * An icon of the icon font, as a browser draws it: its glyph in a text of the font's family.
 * The font is in before the first screen is drawn (src/UI/fonts.web.ts), so no icon library is
 * needed to wait for it. The glyph is a private-use character that a screen reader would read
 * out as text, so it is hidden: the control around it carries the name.
 */
export function DecorativeIcon({ name, size, color }: DecorativeIconProps) {
  return (
    <Text
      selectable={false}
      aria-hidden
      accessible={false}
      importantForAccessibility="no"
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
