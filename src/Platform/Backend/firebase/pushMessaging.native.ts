/* eslint-disable @typescript-eslint/no-require-imports -- loaded only when the build has push */
import { debugError } from '@/Platform/log';
import { nativePushConfigured } from './nativePush';
import type { PushMessaging } from './pushMessaging.types';
import { withoutPush } from './withoutPush';

/**
 * Firebase Cloud Messaging where the build was made with the project's Firebase file; else,
 * and where the native library is missing (Expo Go), no push, and the app goes on without it.
 */
export const pushMessaging: PushMessaging = () => {
  if (!nativePushConfigured()) return withoutPush();
  try {
    return (require('./fcmMessaging') as typeof import('./fcmMessaging')).fcmMessaging();
  } catch (error) {
    debugError('push messaging unavailable in this build', error);
    return withoutPush();
  }
};
