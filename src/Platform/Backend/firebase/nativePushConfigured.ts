import type { NativePushConfigured } from './nativePushConfigured.types';

/** No native push service outside Android and iOS. */
export const nativePushConfigured: NativePushConfigured = () => false;
