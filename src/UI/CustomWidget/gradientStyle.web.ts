import type { ViewStyle } from 'react-native';

import { DEFAULT_GRADIENT_DIRECTION, type GradientStyle } from './gradient.types';

/** The browser paints the gradient from the CSS background image. */
export const gradientStyle: GradientStyle = ({ colors, stops, direction }) => {
  const colorStops = colors.map((color, index) =>
    stops ? `${color} ${stops[index] * 100}%` : color,
  );
  const style: ViewStyle & { backgroundImage: string } = {
    backgroundImage: `linear-gradient(${direction ?? DEFAULT_GRADIENT_DIRECTION}, ${colorStops.join(', ')})`,
  };
  return style;
};
