/*
 * Checks the chunk loader through rendered screens: the loading view, the ready screen, the
 * failure view and its retry. The load functions are fakes whose promises resolve or reject as a
 * test needs, and their call counts show whether a fetch was shared or repeated. Both suites use
 * the same views and Greeting, so the text on screen tells which state was drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyChunk, lazyScreen } from './lazyScreen';

const views = {
  loading: <Text>loading</Text>,
  failed: (retry: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel="retry" onPress={retry}>
      <Text>failed</Text>
    </Pressable>
  ),
};

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading view until the code is there, then the screen with its props', async () => {
    // Replaced when the loader runs, which the screen's mount effect triggers, so arrive(Greeting)
    // has to follow the render; called earlier, it would be this empty function and the promise
    // would stay pending.
    let arrive: (component: typeof Greeting) => void = () => {};
    const lazy = lazyScreen<{ name: string }>(
      () => new Promise((resolve) => (arrive = resolve)),
      views,
    );
    await render(<lazy.Screen name="Mona" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    arrive(Greeting);
    expect(await screen.findByText('hello Mona')).toBeOnTheScreen();
  });

  it('draws a preloaded screen at once, fetching its code only once', async () => {
    const load = jest.fn(async () => Greeting);
    const lazy = lazyScreen<{ name: string }>(load, views);
    // The second call comes while the first fetch is pending and shares its promise. Once that
    // settles the module is kept, so the first render below starts as ready, with no loading view.
    await Promise.all([lazy.preload(), lazy.preload()]);
    await render(<lazy.Screen name="Ali" />);
    expect(screen.getByText('hello Ali')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure view when the code cannot be fetched, and fetches again on retry', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValueOnce(Greeting);
    const lazy = lazyScreen<{ name: string }>(load, views);
    await render(<lazy.Screen name="Sara" />);
    expect(await screen.findByText('failed')).toBeOnTheScreen();
    // Retry sets the state back to loading; that change reruns the effect, which calls load a
    // second time because the rejection cleared the kept promise.
    await fireEvent.press(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('hello Sara')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyChunk', () => {
  function Farewell({ name }: { name: string }) {
    return <Text>goodbye {name}</Text>;
  }

  it('fetches a chunk once for all its screens, and draws each at once when it is in', async () => {
    const load = jest.fn(async () => ({ Greeting, Farewell }));
    const chunk = lazyChunk(load);
    const greeting = chunk.screen((part) => part.Greeting, views);
    const farewell = chunk.screen((part) => part.Farewell, views);

    await render(<greeting.Screen name="Mona" />);
    expect(await screen.findByText('hello Mona')).toBeOnTheScreen();
    // The other screen's code came with the first: no loading view, no second fetch.
    await render(<farewell.Screen name="Ali" />);
    expect(screen.getByText('goodbye Ali')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets any of its screens fetch it again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting; Farewell: typeof Farewell }>, []>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValueOnce({ Greeting, Farewell });
    const chunk = lazyChunk(load);
    const farewell = chunk.screen((part) => part.Farewell, views);

    // The failed preload happens before any screen is mounted and is not kept, so the screen's own
    // effect fetches again and gets the second mocked value without a retry press.
    await expect(chunk.preload()).rejects.toThrow('chunk not found');
    await render(<farewell.Screen name="Sara" />);
    expect(await screen.findByText('goodbye Sara')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
