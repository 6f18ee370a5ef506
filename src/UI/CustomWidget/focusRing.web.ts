import type { TextStyle } from 'react-native';

/**
 * The browser's focus ring around a text field; the field's own outline already shows its
 * state. React Native's style types know no `none` outline, the browser does.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
