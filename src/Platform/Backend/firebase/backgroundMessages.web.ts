import type { RegisterBackgroundMessageHandler } from './backgroundMessages.types';

/** A browser receives no push messages from this app's service. */
export const registerBackgroundMessageHandler: RegisterBackgroundMessageHandler = () => {};
