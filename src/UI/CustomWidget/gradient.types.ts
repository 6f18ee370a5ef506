import type { ViewStyle } from 'react-native';

/** A linear gradient painted as a box's background. */
export type LinearGradient = {
  /** The colours, evenly spread unless `stops` places them. */
  colors: readonly string[];
  /** Positions of the colours from 0 to 1, one per colour. */
  stops?: readonly number[];
  /** A CSS direction ('to right', 'to bottom', '135deg'); left to right when not given. */
  direction?: string;
};

export type GradientStyle = (gradient: LinearGradient) => ViewStyle;

export const DEFAULT_GRADIENT_DIRECTION = 'to right';
