import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { gradientStyle } from './gradientStyle';
import {
  SHIMMER_BASE,
  SHIMMER_HIGHLIGHT,
  SHIMMER_SWEEP_MS,
  type ShimmerProps,
} from './Shimmer.types';
import { useReduceMotion } from './useReduceMotion';

/**
 * One sweep drives every placeholder on screen: a list of loading covers runs one animation,
 * not one each. It runs while at least one placeholder is mounted.
 */
const progress = new Animated.Value(0);
let users = 0;
let sweep: Animated.CompositeAnimation | undefined;

function startSweep(): () => void {
  users += 1;
  if (users === 1) {
    progress.setValue(0);
    sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    sweep.start();
  }
  return () => {
    users -= 1;
    if (users === 0) {
      sweep?.stop();
      sweep = undefined;
    }
  };
}

export function Shimmer({ style, testID }: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  // With motion kept down the placeholder is the plain grey base and takes no part in the sweep.
  useEffect(() => (reduceMotion ? undefined : startSweep()), [reduceMotion]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {reduceMotion ? null : (
        <Animated.View
          testID="Shimmer-band"
          style={[StyleSheet.absoluteFill, styles.band, { transform: [{ translateX }] }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A white box seen through the shimmer's colours: the base grey is what shows of it.
  box: { backgroundColor: SHIMMER_BASE, borderRadius: 5, overflow: 'hidden' },
  band: gradientStyle({ colors: [SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE] }),
});
