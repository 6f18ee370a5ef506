import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TURN_MS, type CircularProgressProps } from './CircularProgress.types';
import { useReduceMotion } from './useReduceMotion';

/**
 * The browser turns the ring with a CSS animation: it keeps turning while the page's script is
 * busy, and the first screen's script need not carry an animation library for it.
 */
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** An indeterminate progress ring: an open arc turning round. */
export function CircularProgress({ size, color, strokeWidth = 2, testID }: CircularProgressProps) {
  // With motion kept down the ring stands still; its busy state still says it works.
  const reduceMotion = useReduceMotion();
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      aria-busy
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          // The missing quarter is what makes the turning visible.
          borderTopColor: 'transparent',
        },
        reduceMotion ? null : styles.turning,
      ]}
    />
  );
}

// Keyframes are made into a rule only from a style sheet's styles, not from inline ones.
const styles = StyleSheet.create({ turning });
