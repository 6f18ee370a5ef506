import { scriptPart } from '@/Platform/Navigation/scriptPart';

/** Everything a signed-in reader uses, as one module. */
export type SignedInPart = typeof import('./signedInPart');

/**
 * The signed-in part (the main screen, the reader, the profile, the about page and their
 * dialogs) comes in one chunk, fetched while the splash or the sign-in screen is shown, so
 * neither waits for it.
 */
export const signedInChunk = scriptPart<SignedInPart>(() => import('./signedInPart'));

/**
 * Brings the signed-in part's chunk in without running it, for a reader who may sign in: run as
 * it came, it would hold up the sign-in screen's page for as long; signing in runs it.
 */
export function prefetchSignedInPart(): void {
  __prefetchImport('./signedInPart');
}
