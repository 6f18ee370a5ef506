/*
 * Mounts and unmounts placeholders against a faked Animated.loop: its call count tells how many
 * sweeps were made, and the one shared stop mock tells when a sweep ended.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { Shimmer } from './Shimmer.native';

describe('Shimmer', () => {
  it('runs one sweep for every placeholder on screen, and stops it when the last one goes', async () => {
    const stop = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockImplementation(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
    const covers = (count: number) => (
      <View>
        {Array.from({ length: count }, (_, index) => (
          <Shimmer key={index} testID="placeholder" />
        ))}
      </View>
    );

    await render(covers(20));
    expect(screen.getAllByTestId('placeholder')).toHaveLength(20);
    expect(loop).toHaveBeenCalledTimes(1);

    // Nineteen of the 20 placeholders unmount here, which takes the shared count of users from 20
    // to 1; only the drop to 0 may stop the sweep.
    await screen.rerender(covers(1));
    expect(stop).not.toHaveBeenCalled();
    await screen.rerender(covers(0));
    expect(stop).toHaveBeenCalledTimes(1);

    // A later placeholder starts the sweep afresh.
    await screen.rerender(covers(3));
    expect(loop).toHaveBeenCalledTimes(2);
    loop.mockRestore();
  });
});
