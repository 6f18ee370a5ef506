import type { ColorValue } from 'react-native';

export type CircularProgressProps = {
  /** Outer diameter of the ring. */
  size: number;
  color: ColorValue;
  strokeWidth?: number;
  testID?: string;
};

/** How long the ring takes to turn once. */
export const TURN_MS = 1000;
