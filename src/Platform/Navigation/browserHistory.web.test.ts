/*
 * Plays the browser history keeper against an in-memory session history and an in-memory stack of
 * screens, both of which report changes through timers. A test builds the pair with `start`, makes
 * a step in the browser or on the stack, awaits `settle`, and then compares the screens with the
 * history entries. The keeper answers a step with steps of its own, so reading either side before
 * `settle` would catch them halfway.
 */
import type { ForwardSteps } from './backHandling.types';
import { installBrowserHistory, type HistoryWindow } from './browserHistory.web';
import type { ScreenRoute } from './screenRoute';

/**
 * A browser's session history as the app meets it: entries with a state and a path, and
 * steps through them whose popstate comes in a later task, as a browser sends it.
 */
function fakeBrowser(firstPath = '/') {
  const entries: { state: unknown; path: string }[] = [{ state: null, path: firstPath }];
  let index = 0;
  let left = false;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const current = () => entries[index]!;
  const win: HistoryWindow = {
    history: {
      get state() {
        return current().state;
      },
      pushState(state: unknown, _title: string, path?: string | URL | null) {
        // A push drops what lies ahead: at index 1 of four entries, the last two go and the new
        // one becomes index 2. Without a path, the entry keeps the current one.
        entries.splice(index + 1, entries.length, { state, path: String(path ?? current().path) });
        index += 1;
      },
      replaceState(state: unknown, _title: string, path?: string | URL | null) {
        entries[index] = { state, path: String(path ?? current().path) };
      },
      go(delta = 0) {
        const target = index + delta;
        // Stepping below the first entry counts as leaving the app: `left` is set, the index stays
        // and no popstate is sent.
        if (target < 0) {
          left = true;
          return;
        }
        if (target >= entries.length || delta === 0) return;
        // The index moves only when the timer fires. The keeper sets its `returning` mark after
        // calling `go`, so a popstate sent within the call would find the mark still unset.
        setTimeout(() => {
          index = target;
          const event = { state: current().state } as PopStateEvent;
          listeners.forEach((listener) => listener(event));
        }, 0);
      },
    },
    location: {
      get pathname() {
        return current().path.replace(/\?.*$/, '');
      },
      // For a path such as `/a?b=1`, `pathname` gives `/a` and `search` gives `?b=1`; without a
      // query, `search` is empty.
      get search() {
        const query = current().path.indexOf('?');
        return query < 0 ? '' : current().path.slice(query);
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    win,
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
    path: () => current().path,
    paths: () => entries.map((entry) => entry.path),
    index: () => index,
    left: () => left,
  };
}

const route = (view: string, id?: string): ScreenRoute => (id ? { view, args: { id } } : { view });
const pathOf = (screen: ScreenRoute) =>
  screen.view === 'Main' ? '/books' : `/title/${screen.args?.id ?? ''}`;
/**
 * Undoes `pathOf` for ids of lowercase letters: `/title/moon` gives BookDetails with id `moon`.
 * Other paths give undefined, which the keeper takes as naming no screen.
 */
const routeOf = (path: string) => {
  if (path === '/books') return route('Main');
  const id = /^\/title\/([a-z]+)$/.exec(path)?.[1];
  return id ? route('BookDetails', id) : undefined;
};

/**
 * A stack of screens that tells its changes in a later task, as the navigation container
 * does, and writes its top's address the way the app's address keeper does.
 */
function fakeStack(browser: ReturnType<typeof fakeBrowser>, start: ScreenRoute[]) {
  let routes = [...start];
  let dialogOpen = false;
  const listeners = new Set<() => void>();
  const show = (next: ScreenRoute[]) => {
    routes = next;
    // The routes change at once but listeners hear of it later. The keeper notes the screen it
    // expects only after `goForward` returns; told sooner, it would take that screen for a new way
    // and drop the rest of its forward list.
    setTimeout(() => listeners.forEach((listener) => listener()), 0);
  };
  const steps: ForwardSteps = {
    stack: () => routes,
    onStackChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    goForward: (screen) => {
      if (dialogOpen) return false;
      show([...routes, screen]);
      return true;
    },
    pathOf,
    routeOf,
  };
  const goBack = () => {
    // A dialog takes the back action first and leaves the routes alone, so no stack change is
    // announced.
    if (dialogOpen) {
      dialogOpen = false;
      return true;
    }
    if (routes.length < 2) return false;
    show(routes.slice(0, -1));
    return true;
  };
  return {
    steps,
    goBack,
    push: (screen: ScreenRoute) => show([...routes, screen]),
    openDialog: () => {
      dialogOpen = true;
    },
    // Screens are named by id where they have one, so a stack reads as `['Main', 'moon']`.
    views: () => routes.map((screen) => screen.args?.id ?? screen.view),
    browser,
  };
}

/** Lets every step and stack change under way arrive. */
const settle = async () => {
  // One step sets off a chain of timers: popstate, stack change, writing the entry ahead, and the
  // step back from it. Ten turns leave room for the whole chain when the keeper's own wait is
  // zero.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the browser's back and forward", () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  // Passing in a browser used before keeps its entries, which is how a reload is played. A
  // `settleMs` of 0 lets the entry ahead be written within `settle`.
  function start(stack: ScreenRoute[], browser = fakeBrowser(), settleMs = 0) {
    const app = fakeStack(browser, stack);
    uninstall = installBrowserHistory(browser.win, app.goBack, app.steps, settleMs);
    return app;
  }

  it('takes each back as one go-back, and leaves the app once there is nothing to close', async () => {
    const app = start([route('Main'), route('BookDetails', 'moon'), route('BookDetails', 'sun')]);
    app.browser.back();
    await settle();
    expect(app.views()).toEqual(['Main', 'moon']);
    app.openDialog();
    app.browser.back();
    await settle();
    expect(app.views()).toEqual(['Main', 'moon']);
    app.browser.back();
    await settle();
    expect(app.views()).toEqual(['Main']);
    expect(app.browser.left()).toBe(false);
    // Only Main is left, so `goBack` answers false and the keeper steps on from the app's lowest
    // entry, out of the history.
    app.browser.back();
    await settle();
    expect(app.views()).toEqual(['Main']);
    expect(app.browser.left()).toBe(true);
  });

  it('shows again, one by one, the screens Back took off', async () => {
    const app = start([route('Main'), route('BookDetails', 'moon'), route('BookDetails', 'sun')]);
    app.browser.back();
    await settle();
    app.browser.back();
    await settle();
    expect(app.views()).toEqual(['Main']);
    // The entry ahead carries the address Forward goes to.
    expect(app.browser.paths()[app.browser.index() + 1]).toBe('/title/moon');

    app.browser.forward();
    await settle();
    expect(app.views()).toEqual(['Main', 'moon']);
    app.browser.forward();
    await settle();
    expect(app.views()).toEqual(['Main', 'moon', 'sun']);
    // Nothing more ahead: Forward changes nothing, and Back still goes back.
    expect(app.browser.paths()).toHaveLength(app.browser.index() + 1);
    app.browser.forward();
    await settle();
    expect(app.views()).toEqual(['Main', 'moon', 'sun']);
    app.browser.back();
    await settle();
    expect(app.views()).toEqual(['Main', 'moon']);
  });

  it('also offers Forward after the app’s own back, and a new way taken lets it go', async () => {
    const app = start([route('Main'), route('BookDetails', 'moon')]);
    app.goBack();
    await settle();
    expect(app.browser.paths()[app.browser.index() + 1]).toBe('/title/moon');

    // The new screen empties the forward list but leaves the old `/title/moon` entry in place.
    // Forward still lands on it, finds nothing to show and is sent back.
    app.push(route('BookDetails', 'sun'));
    await settle();
    app.browser.forward();
    await settle();
    expect(app.views()).toEqual(['Main', 'sun']);
    app.browser.back();
    await settle();
    expect(app.views()).toEqual(['Main']);
  });

  it('shows nothing under a dialog: Forward waits until it is closed', async () => {
    const app = start([route('Main'), route('BookDetails', 'moon')]);
    app.browser.back();
    await settle();
    app.openDialog();
    app.browser.forward();
    await settle();
    expect(app.views()).toEqual(['Main']);
    // This Back closes the dialog, not a screen, so `moon` stays in the forward list. Putting the
    // app's entry back cuts off the one ahead, which is then written again for the next Forward.
    app.browser.back();
    await settle();
    expect(app.views()).toEqual(['Main']);
    app.browser.forward();
    await settle();
    expect(app.views()).toEqual(['Main', 'moon']);
  });

  it('keeps working over a reload: Back as before, Forward from the entry ahead', async () => {
    const browser = fakeBrowser();
    const app = start([route('Main'), route('BookDetails', 'moon')], browser);
    app.browser.back();
    await settle();
    uninstall?.();

    // The new keeper has an empty forward list, so `moon` can come only from the paths stored on
    // the entry ahead.
    const reloaded = start([route('Main')], browser);
    browser.forward();
    await settle();
    expect(reloaded.views()).toEqual(['Main', 'moon']);
    browser.back();
    await settle();
    expect(reloaded.views()).toEqual(['Main']);
    expect(browser.left()).toBe(false);
  });

  it('never shows an entry that names no screen', async () => {
    const browser = fakeBrowser();
    browser.win.history.replaceState(null, '', '/books');
    browser.win.history.pushState({ readerApp: 'page', seq: 1, stack: ['/books'] }, '', '/books');
    // The entry's address would name a screen, but the keeper goes by its `forward` paths, and
    // `routeOf` knows no `/title/../secret`.
    browser.win.history.pushState(
      { readerApp: 'page', seq: 2, forward: ['/title/../secret'] },
      '',
      '/title/x',
    );
    browser.win.history.go(-1);
    await settle();
    const app = start([route('Main')], browser);
    browser.forward();
    await settle();
    expect(app.views()).toEqual(['Main']);
    expect(browser.path()).toBe('/books');
  });

  it('takes no history step of its own while the screens change quickly', async () => {
    const app = start([route('Main'), route('BookDetails', 'moon')], fakeBrowser(), 50);
    const before = app.browser.paths().length;
    // The push comes before the 50 ms are over and restarts the wait. By the time it ends the
    // forward list is empty again, so no entry is written and the count stays as it was.
    app.goBack();
    await settle();
    app.push(route('BookDetails', 'sun'));
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    expect(app.browser.paths()).toHaveLength(before);

    // Once the screens stay as they are, Forward has its entry.
    app.goBack();
    // 80 ms outlasts the 50 ms wait, so the entry for `sun` is written; `settle` then lets the
    // step back from it arrive.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    app.browser.forward();
    await settle();
    expect(app.views()).toEqual(['Main', 'sun']);
  });
});
