/**
 * Says that a reader has signed in on this device, so that the app's files only a reader uses
 * (the signed-in screens, the backend, every font face, the About screen's pictures) are kept
 * for offline use too. A new visitor's device keeps only what the signed-out screens need.
 */
export type KeepReaderFiles = () => void;
