/*
 * Renders the shimmer and the progress ring under both answers of the system's reduce-motion
 * setting. The answer comes through a promise, so each case sets it before rendering and lets time
 * pass before looking. The shimmer is judged by whether its band is there, the ring by how many
 * loops are still running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { CircularProgress } from './CircularProgress';
import { Shimmer } from './Shimmer';

// The system setting lives in the platform; only its answer is stood in for here.
const setReduceMotion = (enabled: boolean) =>
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);

/** Counts the animation loops running: started and not yet stopped. */
function watchLoops(): () => number {
  let running = 0;
  // Taken before the spy goes in: the mock calls the real loop through it, and looking up
  // Animated.loop inside the mock would call the mock again without end.
  const original = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = original(animation, config);
    return {
      ...loop,
      start: (callback) => {
        running += 1;
        loop.start(callback);
      },
      // Stops must count too, because useReduceMotion says false until the promise resolves: a
      // loop may start first and be stopped by the answer, taking the count from 0 to 1 and back
      // to 0.
      stop: () => {
        running -= 1;
        loop.stop();
      },
    };
  });
  // Returns a reader, not a number, so the count is taken when the caller asks, after rendering
  // and effects.
  return () => running;
}

async function letTimePass() {
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
}

describe('motion and the system reduce-motion setting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    { reduce: false, band: true },
    { reduce: true, band: false },
  ])(
    'the shimmer sweeps its band only while motion is allowed (reduce: $reduce)',
    async ({ reduce, band }) => {
      setReduceMotion(reduce);
      await render(<Shimmer testID="shimmer" />);
      await letTimePass();
      expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
      expect(screen.queryByTestId('Shimmer-band') !== null).toBe(band);
    },
  );

  it.each([
    { reduce: false, turning: 1 },
    { reduce: true, turning: 0 },
  ])(
    'the progress ring turns only while motion is allowed (reduce: $reduce)',
    async ({ reduce, turning }) => {
      setReduceMotion(reduce);
      const running = watchLoops();
      await render(<CircularProgress testID="ring" size={20} color="white" />);
      await letTimePass();
      expect(running()).toBe(turning);
      expect(screen.getByTestId('ring')).toBeBusy();
    },
  );
});
