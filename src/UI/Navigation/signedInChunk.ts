import { scriptPart } from '@/Platform/Navigation/scriptPart';

/** Everything a signed-in reader uses, as one module. */
export type SignedInPart = typeof import('./signedInPart');

/**
 * The signed-in part (the main screen, the reader, the profile, the about page and their
 * dialogs) comes in one chunk, fetched during a remembered reader's splash, or as a new
 * visitor starts to use the sign-in screen, so that neither waits for it.
 */
export const signedInChunk = scriptPart<SignedInPart>(() => import('./signedInPart'));

/**
 * Brings the signed-in part's chunk in without running it, for a reader who may sign in: run as
 * it came, it would hold up the sign-in screen's page for as long; signing in runs it. The font
 * faces only its screens draw come with it.
 */
export function prefetchSignedInPart(): void {
  __prefetchImport('./signedInPart');
  void import('../fonts').then(({ loadSignedInFonts }) => loadSignedInFonts());
}
