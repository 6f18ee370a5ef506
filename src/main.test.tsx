/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./UI/fonts', () => ({
  loadFonts: jest.fn(async () => {}),
  loadSignedInFonts: jest.fn(async () => {}),
}));

/**
 * The `pure` entry registers no cleanup of its own, so `afterEach` below must unmount what a test
 * rendered.
 */
type Testing = typeof import('@testing-library/react-native/pure');

/**
 * Set before rendering, so that a test failing halfway is still unmounted; undefined when a test
 * never loaded the library.
 */
let current: Testing | undefined;

/**
 * Each test starts the app as a new process would: a fresh module registry, so start-up,
 * the session store and the navigation facility all begin again (React and the testing
 * library come from the same fresh registry).
 */
async function startApp(): Promise<Testing> {
  // Required here, after `beforeEach` has emptied the registry: a copy imported at the top would
  // hold another React than the app's.
  const testing: Testing = require('@testing-library/react-native/pure');
  current = testing;
  const { AppRoot } = require('./main') as typeof import('./main');
  await testing.render(<AppRoot />);
  await testing.screen.findByTestId('SplachScreen');
  return testing;
}

async function wait(testing: Testing, ms: number) {
  await testing.act(async () => {
    // The async form lets promise callbacks run between timers, and `act` flushes the resulting
    // state changes before the next check.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The preferences as the freshly started app sees them. */
function preferences(): typeof import('@react-native-async-storage/async-storage').default {
  const storage = require('@react-native-async-storage/async-storage');
  return storage.default ?? storage;
}

beforeEach(async () => {
  // The reset comes first, so that the storage cleared below is the instance the app will load.
  jest.resetModules();
  jest.useFakeTimers();
  await preferences().clear();
});

afterEach(async () => {
  await current?.cleanup();
  current = undefined;
  jest.useRealTimers();
});

describe('the first route', () => {
  it('opens on the splash and, with no stored reader, shows the sign-in screen after two seconds', async () => {
    const testing = await startApp();
    const { screen } = testing;
    // 1900 ms and then 200 ms more bracket the two-second mark from both sides.
    await wait(testing, 1900);
    expect(screen.getByTestId('SplachScreen')).toBeTruthy();
    expect(screen.queryByTestId('SignInScreen')).toBeNull();
    await wait(testing, 200);
    expect(screen.getByTestId('SignInScreen')).toBeTruthy();
    expect(screen.queryByTestId('SplachScreen')).toBeNull();
  });

  it('counts the two seconds from the first drawing of the splash, while start-up runs', async () => {
    // Start-up is slow: the notification permission takes 1.5 s to be answered.
    const { startupNotifications } =
      require('./Platform/Notifications/startupNotifications') as typeof import('./Platform/Notifications/startupNotifications');
    // The spy sits on the object `main` will load from this same registry, and its timer runs on
    // the fake clock.
    jest
      .spyOn(startupNotifications, 'requestNotificationPermission')
      .mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    const testing: Testing = require('@testing-library/react-native/pure');
    current = testing;
    const { AppRoot } = require('./main') as typeof import('./main');
    const drawnAt = Date.now();
    await testing.render(<AppRoot />);
    const { screen } = testing;
    await wait(testing, 1500);
    // Gives the splash at most 300 ms more to appear. Found after 3 steps, say, `elapsed` is 1530
    // and the next wait is 370 ms. A countdown begun only after start-up would still show the
    // splash at 2100 ms and fail the last check.
    for (let step = 0; step < 30 && !screen.queryByTestId('SplachScreen'); step += 1)
      await wait(testing, 10);
    expect(screen.getByTestId('SplachScreen')).toBeTruthy();
    const elapsed = Date.now() - drawnAt;
    expect(elapsed).toBeLessThan(1900);

    await wait(testing, 1900 - elapsed);
    expect(screen.getByTestId('SplachScreen')).toBeTruthy();
    await wait(testing, 200);
    expect(screen.getByTestId('SignInScreen')).toBeTruthy();
  });

  it('opens the main screen for a stored reader, and going back does not show the splash again', async () => {
    await preferences().setItem('Token', 'uid-stored');
    const testing = await startApp();
    const { screen, act } = testing;
    await wait(testing, 2100);
    expect(screen.getByTestId('MainScreen')).toBeTruthy();
    const { goBack } =
      require('./Platform/Navigation/navigation') as typeof import('./Platform/Navigation/navigation');
    // Begins as true, so the false expected below can only be the answer of `goBack`.
    let handled = true;
    await act(async () => {
      handled = goBack();
    });
    expect(handled).toBe(false);
    expect(screen.queryByTestId('SplachScreen')).toBeNull();
  });
});
