/**
 * The device's own copies of what the store answered last, by the path read: what a phone
 * shows when a read fails for want of a network, since the SDK keeps nothing there across
 * restarts. Each call waits for the ones before it, so a clear is never undone by a write
 * that was still on its way.
 */
export type LastKnownCopies = {
  read(path: string): Promise<string | undefined>;
  write(path: string, text: string): Promise<void>;
  /** Forgets every copy, as at sign-out. */
  clear(): Promise<void>;
};
