import { Platform } from 'react-native';

/**
 * Notices between the instances of the app that share one storage: the tabs of a browser
 * profile. A notice reaches every other instance, never the one that posted it. A phone runs
 * one instance, and there nothing is heard.
 */
export type TabNotices<T> = {
  post(notice: T): void;
  /** Hears the notices of the other instances until the answer is called. */
  listen(listener: (notice: T) => void): () => void;
};

/** Notices of an instance that shares its storage with no other: nothing is heard. */
export const NO_OTHER_INSTANCES: TabNotices<never> = { post: () => {}, listen: () => () => {} };

export function openTabNotices<T>(name: string): TabNotices<T> {
  if (Platform.OS !== 'web' || typeof BroadcastChannel !== 'function') return NO_OTHER_INSTANCES;
  return broadcastNotices(name);
}

/** Notices over the named broadcast channel, which every instance of the profile opens. */
export function broadcastNotices<T>(name: string): TabNotices<T> {
  const channel = new BroadcastChannel(name);
  // Node's channel keeps a process alive while it is open; a tab's closes with the tab.
  (channel as BroadcastChannel & { unref?: () => void }).unref?.();
  const listeners = new Set<(notice: T) => void>();
  channel.onmessage = (event: MessageEvent<T>) => {
    for (const listener of [...listeners]) listener(event.data);
  };
  return {
    post: (notice) => channel.postMessage(notice),
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
