/** What the device says of its connection: a hint, since a network may be up with no way out. */
export type Network = {
  /** True only when the device knows it has no connection. */
  isOffline(): Promise<boolean>;
  /** Hears each time the connection comes back after it was lost; answers the unsubscribe. */
  onReturn(listener: () => void): () => void;
};
