import type { PresentationOptions } from '../types';

/**
 * A browser presents no notification of the app's (it has no push, and the app shows none of
 * its own there): nothing to set, and nothing of the notification library to load for it.
 */
export async function setForegroundPresentation(_options: PresentationOptions): Promise<void> {}
