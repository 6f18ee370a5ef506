import type { KeepAppForOffline } from './offlineApp.types';

/** An installed app already has its own files on the phone, and a store delivers updates. */
export const keepAppForOffline: KeepAppForOffline = () => {};
