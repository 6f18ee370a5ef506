/*
 * Runs both back-button installers against fakes and checks that goBack's answer decides what
 * follows. On Android the handler is captured from a mocked addEventListener and called by hand,
 * its return value being the answer to the system. For the browser an in-memory history takes the
 * place of the global window, and its index and left flag show whether the extra entry was put
 * back or the page was left.
 */
import { BackHandler } from 'react-native';

import { installBackHandling as installNative } from './backHandling.native';
import { installBackHandling as installWeb } from './backHandling.web';

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
type HardwareBackPressEvent = Parameters<BackPressHandler>[0];

describe('the Android back button', () => {
  it('goes through go-back and lets the app close when nothing was open', () => {
    let pressed: BackPressHandler | undefined;
    const press: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
    const remove = jest.fn();
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        pressed = handler;
        return { remove };
      });
    let answer = true;
    const goBack = jest.fn(() => answer);
    const uninstall = installNative(goBack);
    expect(pressed?.(press)).toBe(true);
    answer = false;
    expect(pressed?.(press)).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(2);
    uninstall();
    expect(remove).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe("the browser's back button", () => {
  type HistoryEntry = unknown;
  // Has just the parts of window that the web installer uses. Its back() calls the listeners
  // before it returns, where a real browser fires popstate later, so the test can check right
  // after the call.
  function fakeWindow() {
    const entries: HistoryEntry[] = [null];
    let index = 0;
    const listeners = new Set<(event: { state: unknown }) => void>();
    const history = {
      get state() {
        return entries[index];
      },
      pushState(state: HistoryEntry) {
        // Drops the entries ahead of the current one, as a browser does: at index 0 of two
        // entries, a push replaces the second and ends at index 1.
        entries.splice(index + 1, entries.length, state);
        index = entries.length - 1;
      },
      back() {
        if (index === 0) {
          left = true;
          return;
        }
        index -= 1;
        listeners.forEach((listener) => listener({ state: entries[index] }));
      },
    };
    let left = false;
    const win = {
      history,
      addEventListener: (_: string, l: (event: { state: unknown }) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (event: { state: unknown }) => void) =>
        listeners.delete(l),
    };
    return { win, entries: () => entries.length, index: () => index, left: () => left };
  }

  it('takes each back as one go-back and leaves the app once there is nothing to close', () => {
    const fake = fakeWindow();
    const original = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = fake.win;
    try {
      const answers = [true, true, false];
      const goBack = jest.fn(() => answers.shift() ?? false);
      const uninstall = installWeb(goBack);
      expect(fake.index()).toBe(1);

      // Lands on the page's null entry at index 0; goBack answers true, so the armed entry is
      // pushed again and the index returns to 1.
      fake.win.history.back();
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(fake.index()).toBe(1);

      fake.win.history.back();
      expect(goBack).toHaveBeenCalledTimes(2);
      expect(fake.index()).toBe(1);

      // Now goBack answers false, so the handler itself calls back() at index 0, which sets left.
      fake.win.history.back();
      expect(goBack).toHaveBeenCalledTimes(3);
      expect(fake.left()).toBe(true);
      uninstall();
    } finally {
      (globalThis as { window?: unknown }).window = original;
    }
  });
});
