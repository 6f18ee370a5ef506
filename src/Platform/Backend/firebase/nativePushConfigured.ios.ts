/*
 * Answers for iOS builds from the `ios` flag in `extra.nativePush`.
 */
import type { NativePushConfigured } from './nativePushConfigured.types';
import { nativePushSetting } from './nativePushSetting';

export const nativePushConfigured: NativePushConfigured = () => nativePushSetting('ios');
