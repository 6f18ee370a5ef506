import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { gradientStyle } from './gradientStyle';
import { NATIVE_DRIVER } from './nativeDriver';
import { useReduceMotion } from './useReduceMotion';

const BASE = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';
const SWEEP_MS = 1500;

/**
 * The loading placeholder of a network image: a box with corners of radius 5 whose grey
 * base a lighter band sweeps across, left to right, over and over.
 */
export function Shimmer({ style, testID }: { style?: ViewStyle; testID?: string }) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // With motion kept down the placeholder is the plain grey base.
    if (reduceMotion) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reduceMotion]);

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
  box: { backgroundColor: BASE, borderRadius: 5, overflow: 'hidden' },
  band: gradientStyle({ colors: [BASE, HIGHLIGHT, BASE] }),
});
