import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json plus what depends on the build's environment.
 *
 * - The project's native Firebase files: their paths come from GOOGLE_SERVICES_JSON (Android)
 *   and GOOGLE_SERVICE_INFO_PLIST (iOS), as EAS file variables give them; the files themselves
 *   are never committed. A platform without its file is built without push, and
 *   `extra.nativePush` tells the app so. EAS names the platform it builds
 *   (EAS_BUILD_PLATFORM), so an environment holding only one platform's file still builds the
 *   other, without push.
 * - The local-network access the development client needs to find the dev server only in
 *   development builds: EAS's "development" profile, or, off EAS, unless APP_VARIANT names
 *   another (`APP_VARIANT=production npx expo prebuild` for a release build made by hand).
 */
/** EAS profiles whose builds go to readers (testers or the stores). */
const RELEASE_PROFILES = ['preview', 'production'];

/** The Firebase project's web settings a build for readers needs, as src/settings.ts reads them. */
const FIREBASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];

/**
 * A build for readers is never the demo: without these settings it would ship the local
 * backend, with the sample catalogue and every account kept on one phone.
 */
function refuseTheDemo(profile: string | undefined, env: NodeJS.ProcessEnv): void {
  if (profile === undefined || !RELEASE_PROFILES.includes(profile)) return;
  if (env.EXPO_PUBLIC_BACKEND !== 'firebase') {
    throw new Error(
      `The EAS profile "${profile}" builds for readers: set EXPO_PUBLIC_BACKEND=firebase (the local backend is the demo).`,
    );
  }
  const missing = FIREBASE_SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(
      `The EAS profile "${profile}" needs the Firebase project's settings: ${missing.join(', ')} not set.`,
    );
  }
}

/** The host of the web app's address (EXPO_PUBLIC_WEB_APP_URL), whose links the apps open. */
function appLinksHost(env: NodeJS.ProcessEnv): string | undefined {
  const url = env.EXPO_PUBLIC_WEB_APP_URL;
  if (!url) return undefined;
  const match = /^https:\/\/([a-z0-9.-]+)(:\d+)?(\/|$)/i.exec(url);
  if (!match?.[1])
    throw new Error(`EXPO_PUBLIC_WEB_APP_URL must be an https:// address, not "${url}"`);
  return match[1].toLowerCase();
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Read through a name, so that no transform inlines the public settings' build-time values.
  const env = process.env;
  refuseTheDemo(env.EAS_BUILD_PROFILE, env);
  const variant = process.env.EAS_BUILD_PROFILE ?? process.env.APP_VARIANT ?? 'development';
  const development = variant === 'development';
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  const iosGoogleServicesFile = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
  const building = process.env.EAS_BUILD_PLATFORM;
  const withPush =
    building === 'android'
      ? Boolean(googleServicesFile)
      : building === 'ios'
        ? Boolean(iosGoogleServicesFile)
        : Boolean(googleServicesFile || iosGoogleServicesFile);
  const plugins = config.plugins ?? [];
  // Over-the-air updates reach only builds for readers, and only from the project's own update
  // service (EAS Update: https://u.expo.dev/<project id>), named by the build's setting.
  const updatesUrl = process.env.EXPO_UPDATES_URL || undefined;
  // The web app's links open the app where it is installed: Android checks the host's
  // /.well-known/assetlinks.json, iOS its apple-app-site-association (both written by the
  // web export from the same settings).
  const linksHost = appLinksHost(env);
  return {
    ...config,
    // An update runs only on the native code it was made for. Native changes here ship with a
    // new app version (the stores' own number), so the version is the runtime: every build of
    // one version takes that version's updates, and a new version takes none of the old ones.
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      enabled: !development && updatesUrl !== undefined,
      url: updatesUrl,
      // Looked for at each launch while the app starts from what it has (no wait at all): a
      // new update is downloaded in the background and runs from the next launch, so the
      // splash, and a book being read, are never interrupted by one.
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    },
    name: config.name ?? 'Reader',
    slug: config.slug ?? 'reader-app',
    android: {
      ...config.android,
      googleServicesFile,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        ...(linksHost
          ? [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: linksHost }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ]
          : []),
      ],
      // Asked for by the libraries' manifests, used by nothing the app does: the template's
      // overlay (the development menu), react-native-blob-util's download manager and Wi-Fi
      // state (downloads go through fetch), and expo-notifications' boot receiver, which
      // restores scheduled notifications (the app schedules none). WAKE_LOCK stays: the
      // messaging library holds one while it hands over a message that arrived in the
      // background. The storage permissions stay too: the app asks for them before a download
      // on Android 12 and older.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
    },
    ios: {
      ...config.ios,
      googleServicesFile: iosGoogleServicesFile,
      associatedDomains: [
        ...(config.ios?.associatedDomains ?? []),
        ...(linksHost ? [`applinks:${linksHost}`] : []),
      ],
      // HTTPS and the system's own cryptography only: exempt, so TestFlight asks nothing.
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
      // The reasons for the required-reason APIs the app and its libraries call: preferences
      // (AsyncStorage, Firebase), file dates and free space (the file system, image cache) and
      // the time since boot (React Native's timers). Nothing tracks the reader.
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: [
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
            NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
        ],
      },
    },
    // A plugin's manifest changes run before those of the plugins listed ahead of it: the app's
    // own notification plugin, first in app.json, has the last word.
    // The development client's plugin runs whenever the package is installed; listed first,
    // the plugin that takes its keys out of a release build runs after it.
    plugins: [
      ...(development
        ? []
        : ['./plugins/withoutLocalNetworking', './plugins/withoutDevelopmentClient']),
      ...plugins,
      ...(withPush ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
      // Crash reports: the native SDK's set-up and the source maps' upload (SENTRY_ORG,
      // SENTRY_PROJECT and the secret SENTRY_AUTH_TOKEN from the build's environment).
      ...(env.EXPO_PUBLIC_SENTRY_DSN ? ['@sentry/react-native/expo'] : []),
    ],
    extra: {
      ...config.extra,
      nativePush: {
        android: Boolean(googleServicesFile) && building !== 'ios',
        ios: Boolean(iosGoogleServicesFile) && building !== 'android',
      },
    },
  };
};
