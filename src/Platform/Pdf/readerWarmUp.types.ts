/**
 * Gets the reader's PDF engine ready ahead of a first opening (on the web, pdf.js's module
 * run and its worker started), so that a tap on a title asks for the document at once.
 * Fetches nothing a second time, and a warm-up that fails costs the opening nothing: it loads
 * the engine itself, as it would have without one.
 */
export type WarmReader = () => void;

/**
 * Warms the reader once the page is next idle; answers a function that calls it off, for the
 * view that asked, if it goes before then.
 */
export type WarmReaderWhenIdle = () => () => void;
