import { useEffect, useState } from 'react';
import { Animated, Easing, type ColorValue } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { useReduceMotion } from './useReduceMotion';

type CircularProgressProps = {
  /** Outer diameter of the ring. */
  size: number;
  color: ColorValue;
  strokeWidth?: number;
  testID?: string;
};

/** An indeterminate progress ring: an open arc turning round. */
export function CircularProgress({ size, color, strokeWidth = 2, testID }: CircularProgressProps) {
  const turn = useState(() => new Animated.Value(0))[0];
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // With motion kept down the ring stands still; its busy state still says it works.
    if (reduceMotion) {
      turn.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, reduceMotion]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        // The missing quarter is what makes the turning visible.
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}
