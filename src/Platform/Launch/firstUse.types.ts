/**
 * Calls `then` once, at the visitor's first sign of using the page (a press, a key, a field
 * taking focus); answers a function that stops waiting.
 */
export type OnFirstUse = (then: () => void) => () => void;
