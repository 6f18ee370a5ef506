/** Registers what the push library runs for a message that arrives while the app is not open. */
export type RegisterBackgroundMessageHandler = () => void;
