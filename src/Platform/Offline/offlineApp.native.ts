import type { KeepAppForOffline } from './offlineApp.types';

/** An installed app already has its own files on the phone: nothing to keep. */
export const keepAppForOffline: KeepAppForOffline = () => {};
