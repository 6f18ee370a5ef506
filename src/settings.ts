import Constants from 'expo-constants';

import type { BackendKind } from './Platform/Backend/types';

/**
 * Every setting of the app. Each comes from an Expo public environment variable (inlined at
 * build time, so each is named in full below) or else from `extra` in the app config, or else
 * from the default here. Nothing secret belongs in either: a Firebase web config is an identifier.
 */
export type FirebaseOptions = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
};

/** host:port of a Firebase emulator; unset means the real service. */
export type EmulatorHosts = { auth?: string; firestore?: string; storage?: string };

export type Settings = {
  backend: BackendKind;
  firebase: FirebaseOptions;
  emulators: EmulatorHosts;
  storeListingUrl: string;
  websiteUrl: string;
  /** The website's host name, shown on the about-the-author page's button. */
  websiteHost: string;
  /** Where crash reports go (a Sentry DSN); unset, nothing is reported and no SDK is built in. */
  crashReportsDsn: string | undefined;
  /**
   * The web app's address (https), which a title's shared link starts with and whose links the
   * phone apps open; unset, a browser shares its own address and a phone shares no link.
   */
  webAppUrl: string | undefined;
};

type Extra = Record<string, unknown>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function pick(envValue: string | undefined, extraKey: string, fallback: string): string;
function pick(envValue: string | undefined, extraKey: string): string | undefined;
function pick(
  envValue: string | undefined,
  extraKey: string,
  fallback?: string,
): string | undefined {
  if (envValue) return envValue;
  const fromExtra = extra[extraKey];
  if (typeof fromExtra === 'string' && fromExtra !== '') return fromExtra;
  return fallback;
}

function backendKind(value: string): BackendKind {
  if (value === 'local' || value === 'firebase') return value;
  throw new Error(`The backend setting must be "local" or "firebase", not "${value}"`);
}

function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url);
  return match ? match[1] : url;
}

const websiteUrl = pick(
  process.env.EXPO_PUBLIC_WEBSITE_URL,
  'websiteUrl',
  'https://www.example.com/',
);

export const settings: Settings = {
  // Only from the build's environment: it decides which implementation the bundle carries.
  backend: backendKind(process.env.EXPO_PUBLIC_BACKEND || 'local'),
  // Placeholders: a "demo-" project works against the emulators and nowhere else.
  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'firebaseApiKey', 'demo-api-key'),
    authDomain: pick(
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      'firebaseAuthDomain',
      'demo-reader.firebaseapp.com',
    ),
    projectId: pick(
      process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      'firebaseProjectId',
      'demo-reader',
    ),
    storageBucket: pick(
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      'firebaseStorageBucket',
      'demo-reader.appspot.com',
    ),
    messagingSenderId: pick(
      process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      'firebaseMessagingSenderId',
      '000000000000',
    ),
    appId: pick(
      process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      'firebaseAppId',
      '1:000000000000:web:0000000000000000',
    ),
  },
  emulators: {
    auth: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST, 'firebaseAuthEmulatorHost'),
    firestore: pick(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, 'firestoreEmulatorHost'),
    storage: pick(
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST,
      'firebaseStorageEmulatorHost',
    ),
  },
  storeListingUrl: pick(
    process.env.EXPO_PUBLIC_STORE_LISTING_URL,
    'storeListingUrl',
    'https://play.google.com/store/apps/details?id=com.publisher.readerapp',
  ),
  websiteUrl,
  websiteHost: hostOf(websiteUrl),
  // Only from the build's environment, as the backend: it decides whether the SDK is bundled.
  crashReportsDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || undefined,
  webAppUrl: pick(process.env.EXPO_PUBLIC_WEB_APP_URL, 'webAppUrl'),
};
