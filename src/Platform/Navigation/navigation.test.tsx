/*
 * Drives the navigation functions against a mounted shell and checks what is on screen, how many
 * routes there are and which controllers stay registered. The pages register a controller whose
 * serial number they draw, so a test can tell a shared or surviving instance from a newly made
 * one. Beyond plain moves between routes, the cases cover the order in which go-back closes
 * things, the timing of snackbars, a shell nested within another, and a screen prepared beneath
 * the one on top.
 */
import { Platform, Text, View } from 'react-native';
import { NavigationIndependentTree } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInShell } from '@/testing/renderInShell';
import { routeCount } from '@/testing/screenQueries';
import { Controller } from './Controller';
import {
  goBack,
  goBackByReader,
  goTo,
  openDialog,
  prepareBeneath,
  registerDrawer,
  replace,
  replaceAll,
  replaceStack,
  type ScreenRoute,
} from './navigation';
import { NavigationShell } from './NavigationShell';
import { registry } from './registry';
import { showSnackbar } from './snackbar';
import { usePut } from './usePut';
import { elementRoute, renderTestScreen } from '@/testing/elementRoutes';

class CounterController extends Controller {
  static made = 0;
  /**
   * The count runs on through the whole file, so the tests compare instances or read the serial
   * from the registry instead of expecting a fixed number.
   */
  readonly serial = ++CounterController.made;
}

function Page({ name }: { name: string }) {
  // Pages mounted together get the same instance here, and the serial drawn below makes that
  // visible.
  const controller = usePut(CounterController);
  return (
    <View testID={name}>
      <Text>{`${name} uses controller ${controller.serial}`}</Text>
    </View>
  );
}

async function run(step: () => unknown) {
  await act(async () => {
    // The step's result is dropped, not awaited: a promise such as pushDialog makes resolves when
    // its dialog closes, so waiting for it here would hang the test.
    step();
  });
}

describe('navigation facility', () => {
  it('goes to, back, replaces and replaces all', async () => {
    await renderInShell(<Page name="home" />);
    expect(screen.getByTestId('home')).toBeTruthy();

    await run(() => goTo(elementRoute(<Page name="second" />)));
    expect(screen.getByTestId('second')).toBeTruthy();
    expect(routeCount()).toBe(2);

    await run(() => replace(elementRoute(<Page name="third" />)));
    // Replacing swaps the top route and leaves the depth at 2, with home still underneath for the
    // go-back that follows.
    expect(routeCount()).toBe(2);
    expect(screen.queryByTestId('second')).toBeNull();

    await run(() => goBack());
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(routeCount()).toBe(1);

    await run(() => goTo(elementRoute(<Page name="fourth" />)));
    await run(() => replaceAll(elementRoute(<Page name="only" />)));
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('only')).toBeTruthy();
    // Starts as true so that the false below can only have come from goBack, which has nothing
    // left to pop.
    let handled = true;
    await run(() => (handled = goBack()));
    expect(handled).toBe(false);
    expect(screen.getByTestId('only')).toBeTruthy();
  });

  it('closes the topmost dialog first, then an open drawer, then the route', async () => {
    await renderInShell(<Page name="home" />);
    await run(() => goTo(elementRoute(<Page name="pushed" />)));
    // A flag stands for the drawer: close clears it, isOpen then answers false, and the next
    // go-back moves on to the route.
    let drawerOpen = true;
    const unregister = registerDrawer({
      isOpen: () => drawerOpen,
      close: () => (drawerOpen = false),
    });
    await run(() => openDialog(<Text>first dialog</Text>));
    await run(() => openDialog(<Text>second dialog</Text>));

    await run(() => goBack());
    expect(screen.queryByText('second dialog')).toBeNull();
    expect(screen.getByText('first dialog')).toBeTruthy();

    await run(() => goBack());
    expect(screen.queryByText('first dialog')).toBeNull();
    // Two go-backs have been spent on the two dialogs, and the drawer has not been touched yet.
    expect(drawerOpen).toBe(true);

    await run(() => goBack());
    expect(drawerOpen).toBe(false);
    // Closing the drawer used up that go-back, so the pushed page is still there.
    expect(screen.getByTestId('pushed')).toBeTruthy();

    await run(() => goBack());
    expect(screen.getByTestId('home')).toBeTruthy();
    unregister();
  });

  it('closes a dialog on a tap outside unless it says otherwise', async () => {
    await renderInShell(<Page name="home" />);
    await run(() => openDialog(<Text>blocking</Text>, { barrierDismissible: false }));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('blocking')).toBeTruthy();

    await run(() => openDialog(<Text>dismissible</Text>));
    const barriers = screen.getAllByTestId('dialog-barrier');
    // Both dialogs have a barrier now; the last in the tree belongs to the newer dialog, which is
    // the one that may be dismissed.
    await fireEvent.press(barriers[barriers.length - 1]);
    expect(screen.queryByText('dismissible')).toBeNull();
    expect(screen.getByText('blocking')).toBeTruthy();
  });

  it("closes a dialog on the reader's go-back (the back button, Escape) only where a tap outside would", async () => {
    await renderInShell(<Page name="home" />);
    await run(() => goTo(elementRoute(<Page name="pushed" />)));
    await run(() =>
      openDialog(<Text>blocking</Text>, { barrierDismissible: false, label: 'Wait' }),
    );
    // The answer is true although nothing closes: the blocking dialog uses up the press, so it
    // does not fall through to the route.
    await run(() => expect(goBackByReader()).toBe(true));
    // The blocking dialog stays, and the route under it too.
    expect(screen.getByText('blocking')).toBeTruthy();
    expect(routeCount()).toBe(2);

    await run(() => openDialog(<Text>dismissible</Text>, { label: 'Choose' }));
    // The lower layer is hidden from accessibility, so the query has to ask for hidden elements to
    // find both.
    const [below, top] = screen.getAllByTestId('dialog-layer', { includeHiddenElements: true });
    expect(top.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Choose' });
    // The one below waits behind it, hidden as the page is.
    expect(below.props).toMatchObject({ 'aria-modal': false, 'aria-hidden': true });
    await run(() => goBackByReader());
    expect(screen.queryByText('dismissible')).toBeNull();
    expect(screen.getByText('blocking')).toBeTruthy();
    // The app's own go-back closes what it opened.
    await run(() => goBack());
    expect(screen.queryByText('blocking')).toBeNull();
    await run(() => goBackByReader());
    // With no dialog left the reader's go-back reaches the route, taking the count from 2 to 1.
    expect(routeCount()).toBe(1);
  });

  it('shares one controller per class and drops it with the route that registered it', async () => {
    await renderInShell(<Page name="home" />);
    const first = registry.find(CounterController);
    expect(first).toBeDefined();
    expect(screen.getByText(`home uses controller ${first!.serial}`)).toBeTruthy();

    await run(() => goTo(elementRoute(<Page name="pushed" />)));
    expect(screen.getByText(`pushed uses controller ${first!.serial}`)).toBeTruthy();
    await run(() => goBack());
    // The pushed page merely used the instance that home had registered, so popping that page must
    // not drop it.
    expect(registry.find(CounterController)).toBe(first);

    // This removes home, the route that owned the controller, so the fresh page has to get a new
    // instance.
    await run(() => replaceAll(elementRoute(<Page name="fresh" />)));
    const second = registry.find(CounterController);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(screen.getByText(`fresh uses controller ${second!.serial}`)).toBeTruthy();
  });

  it('keeps a controller registered by a pushed screen only while that screen is on the stack', async () => {
    // Registers no controller, which leaves the pushed page as the one that owns it.
    function Plain() {
      return <Text>plain</Text>;
    }
    await renderInShell(<Plain />);
    expect(registry.find(CounterController)).toBeUndefined();
    await run(() => goTo(elementRoute(<Page name="owner" />)));
    const owned = registry.find(CounterController);
    expect(owned).toBeDefined();
    await run(() => goBack());
    expect(registry.find(CounterController)).toBeUndefined();
  });

  it('shows a snackbar for its display time, a newer one replacing it', async () => {
    // The shell is rendered with fake timers already in place, so display times pass when the test
    // advances the clock.
    jest.useFakeTimers();
    try {
      await renderInShell(<Page name="home" />);
      const bar = (message: string) => ({
        title: 'Result',
        message,
        backgroundColor: 'green',
        colorText: 'white',
        position: 'top' as const,
        margin: { horizontal: 15, vertical: 10 },
        padding: 16,
        borderRadius: 15,
        durationMs: 3000,
      });
      await run(() => showSnackbar(bar('one')));
      expect(screen.getByText('one')).toBeTruthy();
      await act(async () => {
        // 2000 of the first bar's 3000 ms are used up. Were its timer left running, it would end
        // 1000 ms into the second bar's time.
        jest.advanceTimersByTime(2000);
      });
      await run(() => showSnackbar(bar('two')));
      expect(screen.queryByText('one')).toBeNull();
      await act(async () => {
        // The second bar gets its own full 3000 ms: it is still up at 2999 and gone one
        // millisecond later.
        jest.advanceTimersByTime(2999);
      });
      expect(screen.getByText('two')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByText('two')).toBeNull();
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('keeps a snackbar with an action until the reader takes it: the tap closes the bar and runs it', async () => {
    jest.useFakeTimers();
    try {
      await renderInShell(<Page name="home" />);
      const onPress = jest.fn();
      await run(() =>
        showSnackbar({
          title: 'New version',
          message: 'ready',
          backgroundColor: 'black',
          colorText: 'white',
          position: 'bottom',
          margin: { horizontal: 15, vertical: 10 },
          padding: 16,
          borderRadius: 15,
          action: { label: 'Reload', onPress },
        }),
      );
      await act(async () => {
        jest.advanceTimersByTime(60 * 60 * 1000);
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('ready')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('drives a fresh shell opened as a page, keeping what the routes below it registered', async () => {
    await renderInShell(<Page name="outer" />);
    const outer = registry.find(CounterController);
    await run(() =>
      goTo(
        elementRoute(
          <NavigationIndependentTree>
            <NavigationShell
              home={elementRoute(<Text>inner home</Text>)}
              renderScreen={renderTestScreen}
              fontFamily="OpenSans-Regular"
              pageBackground="#FAFAFA"
            />
          </NavigationIndependentTree>,
        ),
      ),
    );
    expect(screen.getByText('inner home')).toBeTruthy();

    await run(() => goTo(elementRoute(<Text>inner second</Text>)));
    expect(screen.getByText('inner second')).toBeTruthy();
    // The count covers the inner home and the inner second page: from here on, navigation calls
    // act on the inner shell.
    expect(routeCount()).toBe(2);
    await run(() => replaceAll(elementRoute(<Text>inner only</Text>)));
    // Replacing the inner stack clears the inner shell's routes alone, so the controller
    // registered by the outer page is still the same object.
    expect(registry.find(CounterController)).toBe(outer);

    await run(() => openDialog(<Text>one dialog</Text>));
    // The outer shell is still mounted around the inner one, yet the dialog must be drawn once,
    // not by both.
    expect(screen.getAllByText('one dialog')).toHaveLength(1);
    await run(() => goBack());
    expect(screen.queryByText('one dialog')).toBeNull();
  });

  describe("a screen made ready beneath the top one, as a browser's splash does", () => {
    /** Asked for as a browser's app asks; the stack drawn here is the phone's all the same. */
    const prepareInBrowser = (route: ScreenRoute) => {
      // The platform is switched just for this call and put back in the finally block, so
      // rendering and later tests see the original value.
      const platform = Platform.OS;
      Platform.OS = 'web';
      try {
        prepareBeneath(route);
      } finally {
        Platform.OS = platform;
      }
    };

    // Registers no controller, so whatever the registry holds in these tests was made by the
    // prepared or the replacing page.
    function Splash() {
      return <Text>splash</Text>;
    }

    it('is the screen shown when the stack is replaced by it, still mounted with what it registered; back does not uncover it', async () => {
      await renderInShell(<Splash />);
      // The route object is kept because the same one is handed to replaceStack later, which is
      // how the prepared screen is asked for again.
      const ready = elementRoute(<Page name="ready" />);
      await run(() => prepareInBrowser(ready));
      expect(routeCount()).toBe(2);
      const made = registry.find(CounterController);
      // The prepared page has already mounted and registered its controller while the splash is
      // still on top.
      expect(made).toBeDefined();

      let handled = true;
      await run(() => (handled = goBackByReader()));
      // The prepared screen counts as a route but is not a place to go back to, so the call
      // reports nothing done and both routes stay.
      expect(handled).toBe(false);
      expect(routeCount()).toBe(2);

      await run(() => replaceStack([ready]));
      expect(routeCount()).toBe(1);
      expect(screen.queryByText('splash')).toBeNull();
      // The same instance as before the replacement shows that the page was carried over, not
      // unmounted and built again.
      expect(registry.find(CounterController)).toBe(made);
      expect(screen.getByText(`ready uses controller ${made!.serial}`)).toBeTruthy();
    });

    it('goes when another screen is asked for, and what it registered with it', async () => {
      await renderInShell(<Splash />);
      await run(() => prepareInBrowser(elementRoute(<Page name="ready" />)));
      const made = registry.find(CounterController);
      expect(made).toBeDefined();

      // A route other than the prepared one is asked for, so the prepared page is dropped together
      // with its controller, and the new page registers its own.
      await run(() => replaceStack([elementRoute(<Page name="other" />)]));
      expect(routeCount()).toBe(1);
      const other = registry.find(CounterController);
      expect(other).not.toBe(made);
      expect(screen.getByText(`other uses controller ${other!.serial}`)).toBeTruthy();
      expect(screen.queryByText(/ready uses/)).toBeNull();
    });

    it('is not made on a phone, whose stack builds a screen as it comes', async () => {
      await renderInShell(<Splash />);
      // Called without the switch to 'web', so no second route appears and the page never mounts
      // to register a controller.
      await run(() => prepareBeneath(elementRoute(<Page name="ready" />)));
      expect(routeCount()).toBe(1);
      expect(registry.find(CounterController)).toBeUndefined();
    });
  });
});
