import { StyleSheet, View } from 'react-native';

import { cssLoop } from './cssLoop';
import { gradientStyle } from './gradientStyle';
import {
  SHIMMER_BASE,
  SHIMMER_HIGHLIGHT,
  SHIMMER_SWEEP_MS,
  type ShimmerProps,
} from './Shimmer.types';
import { useReduceMotion } from './useReduceMotion';

/**
 * The browser sweeps the band with a CSS animation: no script runs per frame and the band
 * needs no measuring, however many covers are loading.
 */
const sweep = cssLoop(
  { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  SHIMMER_SWEEP_MS,
  'ease-in-out',
);

export function Shimmer({ style, testID }: ShimmerProps) {
  // With motion kept down the placeholder is the plain grey base.
  const reduceMotion = useReduceMotion();
  return (
    <View testID={testID} style={[styles.box, style]}>
      {reduceMotion ? null : (
        <View testID="Shimmer-band" style={[StyleSheet.absoluteFill, styles.band, styles.sweep]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A white box seen through the shimmer's colours: the base grey is what shows of it.
  box: { backgroundColor: SHIMMER_BASE, borderRadius: 5, overflow: 'hidden' },
  band: gradientStyle({ colors: [SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE] }),
  sweep,
});
