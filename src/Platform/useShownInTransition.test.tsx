/*
 * Checks that the hook's first commit holds false and a later one true. By the time `render`
 * resolves, the screen shows only the final value, so the probe logs each committed value from an
 * effect into a list the tests share.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { useShownInTransition } from './useShownInTransition';

/** Each value the probe was committed with, in order. */
const committed: boolean[] = [];

function Probe() {
  const shown = useShownInTransition();
  useEffect(() => {
    committed.push(shown);
  }, [shown]);
  return <Text>{shown ? 'shown' : 'ground'}</Text>;
}

describe('useShownInTransition', () => {
  beforeEach(() => {
    // Emptied in place: values left by an earlier test would break the exact `[false, true]`
    // comparison.
    committed.length = 0;
  });

  it('commits the component without what it gates first, then with it in a later render', async () => {
    await render(<Probe />);
    expect(screen.getByText('shown')).toBeOnTheScreen();
    expect(committed).toEqual([false, true]);
  });

  it('stays true once shown, however often the component renders again', async () => {
    const { rerender } = await render(<Probe />);
    await rerender(<Probe />);
    await rerender(<Probe />);
    // The effect runs only when `shown` changes, so a third entry would mean the value had flipped
    // back or the probe had mounted anew.
    expect(committed).toEqual([false, true]);
    expect(screen.getByText('shown')).toBeOnTheScreen();
  });
});
