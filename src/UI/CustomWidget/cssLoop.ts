import type { ViewStyle } from 'react-native';

type Keyframes = Record<string, { transform: string }>;

/**
 * A CSS animation played over and over, as the web's style sheets take it: no script runs per
 * frame. It must go into `StyleSheet.create`, since keyframes become a rule only from a style
 * sheet's styles, not from inline ones. (The keyframe keys are the web's own, outside the
 * style type of React Native.)
 */
export function cssLoop(keyframes: Keyframes, durationMs: number, timing: string): ViewStyle {
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: timing,
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
}
