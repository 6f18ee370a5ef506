import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json plus what depends on the build's environment: the project's native Firebase files.
 * Their paths come from GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS), as
 * EAS file variables give them; the files themselves are never committed. Without them the
 * app is built without push, and `extra.nativePush` tells the app so.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  const iosGoogleServicesFile = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
  const withPush = Boolean(googleServicesFile || iosGoogleServicesFile);
  const plugins = config.plugins ?? [];
  return {
    ...config,
    name: config.name ?? 'Reader',
    slug: config.slug ?? 'reader-app',
    android: { ...config.android, googleServicesFile },
    ios: { ...config.ios, googleServicesFile: iosGoogleServicesFile },
    // A plugin's manifest changes run before those of the plugins listed ahead of it: the app's
    // own notification plugin, first in app.json, has the last word.
    plugins: withPush
      ? [...plugins, '@react-native-firebase/app', '@react-native-firebase/messaging']
      : plugins,
    extra: {
      ...config.extra,
      nativePush: { android: Boolean(googleServicesFile), ios: Boolean(iosGoogleServicesFile) },
    },
  };
};
