import { DEFAULT_GRADIENT_DIRECTION, type GradientStyle } from './gradient.types';

/** The platform's own gradient background, clipped by the box's corners like a colour. */
export const gradientStyle: GradientStyle = ({ colors, stops, direction }) => ({
  experimental_backgroundImage: [
    {
      type: 'linear-gradient',
      direction: direction ?? DEFAULT_GRADIENT_DIRECTION,
      colorStops: colors.map((color, index) => ({
        color,
        positions: stops ? [`${stops[index] * 100}%`] : undefined,
      })),
    },
  ],
});
