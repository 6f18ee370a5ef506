import Constants from 'expo-constants';

type NativePushExtra = { android?: unknown; ios?: unknown };

/**
 * Whether this build was made with the project's Firebase file for the platform. The app
 * config records it in `extra.nativePush`; without the file the native library has no
 * project to talk to.
 */
export function nativePushSetting(platform: 'android' | 'ios'): boolean {
  const extra = Constants.expoConfig?.extra as { nativePush?: NativePushExtra } | undefined;
  return extra?.nativePush?.[platform] === true;
}
