import type { ViewStyle } from 'react-native';

import { DEFAULT_GRADIENT_DIRECTION, type GradientStyle } from './gradient.types';

type GradientCss = { backgroundImage: string; backgroundOrigin: string; backgroundRepeat: string };

/** The browser paints the gradient from the CSS background image. */
export const gradientStyle: GradientStyle = ({ colors, stops, direction }) => {
  const colorStops = colors.map((color, index) =>
    stops ? `${color} ${stops[index] * 100}%` : color,
  );
  const style: ViewStyle & GradientCss = {
    backgroundImage: `linear-gradient(${direction ?? DEFAULT_GRADIENT_DIRECTION}, ${colorStops.join(', ')})`,
    // Painted from the padding box, the image would repeat into a transparent border and
    // show as a thin seam of its far colour along the edges.
    backgroundOrigin: 'border-box',
    backgroundRepeat: 'no-repeat',
  };
  return style;
};
