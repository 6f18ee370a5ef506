import Constants from 'expo-constants';
import { Platform } from 'react-native';

type NativePushExtra = { android?: unknown; ios?: unknown };

/**
 * Whether this build carries the native push service of its platform: it was made with the
 * project's Firebase file for Android or iOS, which the app config records in
 * `extra.nativePush`. Without the file the native library has no project to talk to; outside
 * Android and iOS there is no native push service at all.
 */
export function nativePushConfigured(platform: string = Platform.OS): boolean {
  if (platform !== 'android' && platform !== 'ios') return false;
  const extra = Constants.expoConfig?.extra as { nativePush?: NativePushExtra } | undefined;
  return extra?.nativePush?.[platform] === true;
}

/**
 * Whether a push that arrives while the app is open is presented as it stands. iOS presents it
 * with the foreground options; on Android the app posts its own local notification instead.
 */
export function presentsRemotePushInForeground(platform: string = Platform.OS): boolean {
  return platform !== 'android';
}
