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
export default ({ config }: ConfigContext): ExpoConfig => {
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
  return {
    ...config,
    name: config.name ?? 'Reader',
    slug: config.slug ?? 'reader-app',
    android: {
      ...config.android,
      googleServicesFile,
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
    ios: { ...config.ios, googleServicesFile: iosGoogleServicesFile },
    // A plugin's manifest changes run before those of the plugins listed ahead of it: the app's
    // own notification plugin, first in app.json, has the last word.
    // The development client's plugin runs whenever the package is installed; listed first,
    // the plugin that takes its keys out of a release build runs after it.
    plugins: [
      ...(development ? [] : ['./plugins/withoutLocalNetworking']),
      ...plugins,
      ...(withPush ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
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
