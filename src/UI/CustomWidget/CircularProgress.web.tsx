import { StyleSheet, View } from 'react-native';

import { ringStyle, TURN_MS, type CircularProgressProps } from './CircularProgress.types';
import { cssLoop } from './cssLoop';
import { useReduceMotion } from './useReduceMotion';

/** An indeterminate progress ring: an open arc turning round. */
export function CircularProgress({ size, color, strokeWidth, testID }: CircularProgressProps) {
  // With motion kept down the ring stands still; its busy state still says it works.
  const reduceMotion = useReduceMotion();
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      aria-busy
      style={[ringStyle({ size, color, strokeWidth }), reduceMotion ? null : styles.turning]}
    />
  );
}

const styles = StyleSheet.create({
  // The browser turns the ring with CSS: it keeps turning while the page's script is busy,
  // and the first screen's script need not carry an animation library for it.
  turning: cssLoop(
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    TURN_MS,
    'linear',
  ),
});
