import type { ShowForegroundNotification } from './foregroundNotification.types';

/** iOS presents foreground notifications itself, and the web receives none. */
export const showForegroundNotification: ShowForegroundNotification = async () => {};
