/** Whether this build carries the native push service of its platform. */
export type NativePushConfigured = () => boolean;
