import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useAfterFirstFrame } from './useAfterFirstFrame';

function Probe() {
  return <Text>{useAfterFirstFrame() ? 'after' : 'first'}</Text>;
}

describe('useAfterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers false while the first frame is made, and true in a task after it', async () => {
    const frames: FrameRequestCallback[] = [];
    const ask = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    await render(<Probe />);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(frames).toHaveLength(1);

    // The frame is made: the change waits for a task of its own.
    await act(async () => frames[0](0));
    expect(screen.getByText('first')).toBeOnTheScreen();
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('after')).toBeOnTheScreen();
    // Once true it stays so and asks for no frame more.
    expect(ask).toHaveBeenCalledTimes(1);
    ask.mockRestore();
  });
});
