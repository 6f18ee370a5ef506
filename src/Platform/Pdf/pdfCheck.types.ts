/** Whether the bytes are a whole PDF that this platform's PDF library opens, with at least one page. */
export type IsReadablePdf = (bytes: Uint8Array) => Promise<boolean>;
