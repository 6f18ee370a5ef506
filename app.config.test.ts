/*
 * Runs the app config function under different build environments and checks which builds it
 * refuses, when it adds the Sentry plugin, and how the web app's address becomes link settings.
 * Every case goes through one helper that replaces process.env before calling the function, which
 * reads it at call time. A hook restores the starting environment after each test.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';
import appJson from './app.json';

const FIREBASE = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'reader-app.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'reader-app',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'reader-app.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
};

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function configFor(env: Record<string, string | undefined>) {
  // A plain object keeps an undefined value undefined; Node's own process.env would turn it into
  // the text "undefined", which would count as a set DSN.
  process.env = { ...saved, ...env };
  // Clears Firebase settings inherited from the shell unless the case names them; an empty string
  // passed on purpose stays.
  for (const name of Object.keys(FIREBASE)) if (!(name in env)) delete process.env[name];
  return appConfig({ config: appJson.expo } as unknown as ConfigContext);
}

describe('the app config of each EAS profile', () => {
  it.each(['preview', 'production'])(
    'refuses a %s build on the local backend, and one without a Firebase setting',
    (profile) => {
      expect(() => configFor({ EAS_BUILD_PROFILE: profile })).toThrow(
        `The EAS profile "${profile}" builds for readers: set EXPO_PUBLIC_BACKEND=firebase`,
      );
      // An empty value counts as missing, and the message lists only missing names, so this one
      // stands right before "not set".
      expect(() =>
        configFor({ ...FIREBASE, EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_FIREBASE_APP_ID: '' }),
      ).toThrow('EXPO_PUBLIC_FIREBASE_APP_ID not set');
      expect(configFor({ ...FIREBASE, EAS_BUILD_PROFILE: profile }).name).toBe('Reader');
    },
  );

  it.each([
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }],
    ['a run off EAS', {}],
  ])('keeps the local backend for %s', (_label, env) => {
    expect(configFor(env).name).toBe('Reader');
  });
});

describe('crash reports in the app config', () => {
  it.each([
    ['with a DSN', 'https://key@o1.ingest.sentry.io/2', true],
    ['without one', undefined, false],
  ])('set up the native SDK only %s', (_label, dsn, included) => {
    const plugins = configFor({ EXPO_PUBLIC_SENTRY_DSN: dsn }).plugins ?? [];
    expect(plugins.includes('@sentry/react-native/expo')).toBe(included);
  });
});

describe('the web app links in the app config', () => {
  it("opens the web app's host in the apps when its address is set, and nothing without it", () => {
    // The capitals and the trailing slash are deliberate: the host is cut out and lowercased to
    // read.example.com.
    const linked = configFor({ EXPO_PUBLIC_WEB_APP_URL: 'https://Read.Example.com/' });
    expect(linked.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'read.example.com' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(linked.ios?.associatedDomains).toEqual(['applinks:read.example.com']);

    const plain = configFor({});
    // Entries from app.json would be kept, so this also requires that it declares none.
    expect(plain.android?.intentFilters).toEqual([]);
    expect(plain.ios?.associatedDomains).toEqual([]);
    expect(plain.scheme).toBe('readerapp');
  });

  it('refuses an address that is not https', () => {
    expect(() => configFor({ EXPO_PUBLIC_WEB_APP_URL: 'http://read.example.com' })).toThrow(
      'EXPO_PUBLIC_WEB_APP_URL must be an https:// address',
    );
  });
});
