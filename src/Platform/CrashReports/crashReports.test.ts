/*
 * Runs crash reports through the real SDKs, with only the network transport replaced, so the
 * assertions read the payloads as they would leave the device. A fresh copy of the reports module
 * starts with a capturing transport, errors go in through `reportError` or the global handler, and
 * after a flush the collected events are checked. The SDK clients live outside that fresh copy, so
 * they are closed after each test.
 */
import * as SentryBrowser from '@sentry/browser';
import * as Sentry from '@sentry/react-native';

import type * as CrashReports from './crashReports';
// The phones' reporter and the browser's: two files, which the lint's resolver takes for one.
// eslint-disable-next-line import/no-duplicates
import { startSentryReporter } from './sentryReporter';
// eslint-disable-next-line import/no-duplicates
import { startSentryReporter as startBrowserReporter } from './sentryReporter.web';

/**
 * An envelope is a header followed by items, each a pair of item header and payload; only the
 * items are read here.
 */
type Envelope = [unknown, [{ type: string }, Record<string, unknown>][]];

/** The reports the SDK hands to the network, read where they would leave the device. */
function capturingTransport(sent: Record<string, unknown>[]) {
  return () => ({
    send: (envelope: Envelope) => {
      // Envelopes can carry items other than errors, so the filter keeps `sent[0]` and `sent[1]`
      // meaning the first and second error.
      for (const [header, payload] of envelope[1]) if (header.type === 'event') sent.push(payload);
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });
}

/** A message of the kind a failing screen really throws with: the reader's data in it. */
const PERSONAL = {
  email: 'reader.one@example.com',
  phone: '+44 7700 900123',
  token: 'ExponentPushToken[xXxXxXxXxXxXxXxXxXxXxX]',
  path: 'file:///data/user/0/com.publisher.readerapp/files/moon.pdf',
  iosPath: '/var/mobile/Containers/Data/Application/ABC/Documents/moon.pdf',
  address: 'https://firebasestorage.googleapis.com/v0/b/p/o/users%2Fu%2Fphoto?alt=media&token=5f0c',
  uid: 'Qm9vbGVhbnNBcmVOb3RJZHNCdXRUaGlzSXNPbmU',
};
/**
 * The spaces matter: the file patterns run up to the next whitespace, so without them one match
 * could swallow the values after it.
 */
const personalMessage = Object.values(PERSONAL).join(' ');

/** Each test starts reports afresh: the module keeps one reporter for the app's life. */
function freshCrashReports(): typeof CrashReports {
  let loaded: typeof CrashReports | undefined;
  // A separate module registry gives this copy its own empty `reporter`, `early` and `shownRoute`;
  // the SDKs imported above stay shared with the tests.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof CrashReports>('./crashReports');
  });
  if (!loaded) throw new Error('crash reports did not load');
  return loaded;
}

async function startWithSdk(sent: Record<string, unknown>[]) {
  const reports = freshCrashReports();
  const started = await reports.startCrashReports({
    dsn: 'https://publickey@reports.example.invalid/1',
    environment: 'test',
    // Passed explicitly because the default loader exists only when the DSN setting was present at
    // build time.
    load: () => Promise.resolve(startSentryReporter),
    transport: capturingTransport(sent),
  });
  return { reports, started };
}

beforeEach(() => {
  // Each report is a debug line too; these are expected.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  await Sentry.close();
  await SentryBrowser.close();
});

describe('crash reports', () => {
  it('load nothing and send nothing without a DSN', async () => {
    const reports = freshCrashReports();
    const load = jest.fn(() => Promise.resolve(startSentryReporter));
    // With no reporter running, this error is only queued, and the start below must leave it
    // unsent.
    reports.reportError(new Error('drawn badly'), 'MainScreen');

    await expect(
      reports.startCrashReports({ dsn: undefined, environment: 'test', load }),
    ).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(Sentry.getClient()).toBeUndefined();
  });

  it.each([
    ['phones', startSentryReporter, Sentry],
    ['browsers', startBrowserReporter, SentryBrowser],
  ] as const)(
    'send on %s a caught error with its screen and nothing personal, and the errors from before the start',
    async (_platform, startReporter, sdk) => {
      const sent: Record<string, unknown>[] = [];
      const early = freshCrashReports();
      // Caught before reports started: kept, and sent once they have.
      early.reportError(new Error('before the start'), 'SplachScreen');
      const started = await early.startCrashReports({
        dsn: 'https://publickey@reports.example.invalid/1',
        environment: 'test',
        load: () => Promise.resolve(startReporter),
        transport: capturingTransport(sent),
      });
      expect(started).toBe(true);

      // Set on the running SDK's scope, so it would join the next event unless `scrubEvent` leaves
      // it out.
      sdk.setUser({ email: PERSONAL.email, id: PERSONAL.uid });
      sdk.setExtra('phone', PERSONAL.phone);
      early.reportError(new Error(personalMessage), 'ProfileScreen');
      // Capturing does not wait for delivery; the flush lets pending events reach the transport
      // before they are read.
      await sdk.flush();

      // The queue is drained before `startCrashReports` resolves, so the early error comes first.
      expect(sent.map((event) => (event.tags as Record<string, string>).route)).toEqual([
        'SplachScreen',
        'ProfileScreen',
      ]);
      const report = JSON.stringify(sent[1]);
      for (const [kind, value] of Object.entries(PERSONAL)) {
        // Comparing objects that include `kind` makes a failure name the value that leaked.
        expect({ kind, found: report.includes(value) }).toEqual({ kind, found: false });
      }
      // What was scrubbed keeps its shape, so the report still says what went wrong.
      expect(report).toContain('[email]');
      expect(report).toContain('[push token]');
      // Only the part from `?` on is cut: `photo?alt=media&token=5f0c` becomes `photo`.
      expect(report).toContain('https://firebasestorage.googleapis.com/v0/b/p/o/users%2Fu%2Fphoto');
      expect(sent[1]).not.toHaveProperty('user');
      expect(sent[1]).not.toHaveProperty('extra');
      expect(sent[1]).not.toHaveProperty('breadcrumbs');
    },
  );

  it('send an error nobody caught with the screen then shown', async () => {
    const sent: Record<string, unknown>[] = [];
    const { reports, started } = await startWithSdk(sent);
    expect(started).toBe(true);
    // Setting the screen after the start still counts, since the reporter holds a function that
    // reads it when an event is sent.
    reports.setShownRoute('BookDetails');

    // Fetched after the start so that it includes whatever handling the SDK installed; calling it
    // stands for an uncaught, non-fatal error.
    const handler = ErrorUtils.getGlobalHandler();
    handler(new Error(`no copy at ${PERSONAL.path}`), false);
    await Sentry.flush();

    expect(sent).toHaveLength(1);
    // Exact equality also proves that no other tag gets through.
    expect(sent[0].tags).toEqual({ route: 'BookDetails' });
    expect(JSON.stringify(sent[0])).not.toContain(PERSONAL.path);
    expect(JSON.stringify(sent[0])).toContain('no copy at [file]');
  });

  it('leave the app as it is when the reporter cannot start', async () => {
    const reports = freshCrashReports();
    const started = await reports.startCrashReports({
      dsn: 'https://publickey@reports.example.invalid/1',
      environment: 'test',
      load: () => Promise.reject(new Error('no SDK in this build')),
    });
    expect(started).toBe(false);
    // The failed load left `reporter` undefined, so this error goes to the early queue instead of
    // a reporter.
    expect(() =>
      reports.reportError(new Error('after a failed start'), 'MainScreen'),
    ).not.toThrow();
  });
});
