import type { ColorValue, ViewStyle } from 'react-native';

export type CircularProgressProps = {
  /** Outer diameter of the ring. */
  size: number;
  color: ColorValue;
  strokeWidth?: number;
  testID?: string;
};

/** How long the ring takes to turn once. */
export const TURN_MS = 1000;

/** The ring's shape: an open arc, its missing quarter what makes the turning visible. */
export function ringStyle({
  size,
  color,
  strokeWidth = 2,
}: Pick<CircularProgressProps, 'size' | 'color' | 'strokeWidth'>): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: color,
    borderTopColor: 'transparent',
  };
}
