import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from '../theme';

/**
 * The browser's focus ring around the input itself: the field's box draws its own ring
 * instead, outside its outline. React Native's style types know no `none` outline, the
 * browser does.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

/** Drawn round the field's box only while it has the focus, so its look is otherwise unchanged. */
export const focusedFieldRing: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
  outlineColor: colors.darkText,
};
