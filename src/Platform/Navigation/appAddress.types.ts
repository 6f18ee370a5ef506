/** Where the app was asked to open: a path of its own, and the stack a reload had there. */
export type AskedAddress = { path: string; stack?: string[] };

/** The address the app was started at, if any. */
export type InitialAddress = () => Promise<AskedAddress | undefined>;

/** Hears the links that reach the app while it runs; returns the way to stop. */
export type OnIncomingAddress = (listener: (asked: AskedAddress) => void) => () => void;

/** Shows the screen's path as the app's address, with the paths of the stack under it. */
export type ShowAddress = (path: string, stack: readonly string[]) => void;
