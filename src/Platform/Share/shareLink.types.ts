/** How a link was handed on: to the platform's share sheet, to the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Hands a link, with the title it names, to the platform's way of sharing it. */
export type ShareLink = (link: { url: string; title: string }) => Promise<ShareOutcome>;

/** The address shared links start with, when there is one. */
export type LinkBase = () => string | undefined;
