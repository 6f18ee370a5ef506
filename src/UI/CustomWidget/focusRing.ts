import type { TextStyle, ViewStyle } from 'react-native';

/** Phones draw no focus ring around a text field. */
export const noFocusRing: TextStyle = {};

/** A phone shows the focused field by its caret and keyboard. */
export const focusedFieldRing: ViewStyle = {};
