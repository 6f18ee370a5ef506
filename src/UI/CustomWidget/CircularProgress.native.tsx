import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ringStyle, TURN_MS, type CircularProgressProps } from './CircularProgress.types';
import { useReduceMotion } from './useReduceMotion';

/** An indeterminate progress ring: an open arc turning round. */
export function CircularProgress({ size, color, strokeWidth, testID }: CircularProgressProps) {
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
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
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
      aria-busy
      style={[ringStyle({ size, color, strokeWidth }), { transform: [{ rotate }] }]}
    />
  );
}
