/**
 * Starts reading a stored PDF for a reader view about to show it, so that the file is being
 * opened while the view mounts; the view takes the opening over. Only the latest is kept.
 */
export type PrepareDocument = (path: string) => void;

/** Gives up the opening prepared and not taken over, when no view will show it. */
export type DropPreparedDocument = () => void;
