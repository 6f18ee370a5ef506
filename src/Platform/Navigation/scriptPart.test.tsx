/*
 * Drives `scriptPart` through rendered screens, with hand-made `load` functions standing in for
 * the import of a split point. Each test builds its own part, so the attempt a part keeps is never
 * shared between tests. The `findBy` queries wait for a suspended screen to resolve, while `getBy`
 * and `queryBy` look once and so prove what is drawn at that moment. Call counts on `load` tell a
 * reused attempt from a new fetch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { scriptPart } from './scriptPart';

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

function Farewell({ name }: { name: string }) {
  return <Text>goodbye {name}</Text>;
}

type Part = { Greeting: typeof Greeting; Farewell: typeof Farewell };

describe('a screen of a part of the script', () => {
  it('shows the loading view until the code is there, then the screen with its props', async () => {
    // Does nothing until `load` runs, which happens in the first render of the screen; calling it
    // before `render` would leave the promise pending.
    let arrive: (part: Part) => void = () => {};
    const part = scriptPart<Part>(() => new Promise((resolve) => (arrive = resolve)));
    const Screen = part.screen((module) => module.Greeting, views);
    await render(<Screen name="Mona" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    arrive({ Greeting, Farewell });
    expect(await screen.findByText('hello Mona')).toBeOnTheScreen();
  });

  it('draws a prefetched screen at once, fetching its code only once', async () => {
    const load = jest.fn(async () => ({ Greeting, Farewell }));
    const part = scriptPart(load);
    const Screen = part.screen((module) => module.Greeting, views);
    // Both calls come before the load settles, so the second gets the attempt the first one
    // stored. Awaiting them also lets the outcome be written on the promise, which `use` then
    // reads without suspending.
    await Promise.all([part.fetch(), part.fetch()]);
    await render(<Screen name="Ali" />);
    expect(screen.getByText('hello Ali')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure view when the code cannot be fetched, and fetches again on retry', async () => {
    const load = jest
      .fn<Promise<Part>, []>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValueOnce({ Greeting, Farewell });
    const Screen = scriptPart(load).screen((module) => module.Greeting, views);
    await render(<Screen name="Sara" />);
    expect(await screen.findByText('failed')).toBeOnTheScreen();
    // The failure has already cleared the part's kept attempt, so the press calls `load` a second
    // time and hands the screen a new promise.
    await fireEvent.press(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('hello Sara')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a part of the script with several screens', () => {
  it('is fetched once for all its screens, and draws each at once when it is in', async () => {
    const load = jest.fn(async () => ({ Greeting, Farewell }));
    const part = scriptPart(load);
    const GreetingScreen = part.screen((module) => module.Greeting, views);
    const FarewellScreen = part.screen((module) => module.Farewell, views);

    await render(<GreetingScreen name="Mona" />);
    // The part must be in before the second screen renders, or that one would suspend too.
    expect(await screen.findByText('hello Mona')).toBeOnTheScreen();
    // The other screen's code came with the first: no loading view, no second fetch.
    await render(<FarewellScreen name="Ali" />);
    expect(screen.getByText('goodbye Ali')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets any of its screens fetch it again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<Part>, []>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValueOnce({ Greeting, Farewell });
    const part = scriptPart(load);
    const FarewellScreen = part.screen((module) => module.Farewell, views);

    // The kept attempt resolves with an `error` outcome; `fetch` turns it back into a rejection.
    // One load is used up here, and the render below makes the second.
    await expect(part.fetch()).rejects.toThrow('chunk not found');
    await render(<FarewellScreen name="Sara" />);
    expect(await screen.findByText('goodbye Sara')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
