import { scriptPart } from '@/Platform/Navigation/scriptPart';

/** Everything a signed-in reader uses, as one module. */
export type SignedInPart = typeof import('./signedInPart');

/**
 * The signed-in part (the main screen, the reader, the profile, the about page and their
 * dialogs) comes in one chunk, fetched while the splash or the sign-in screen is shown, so
 * neither waits for it.
 */
export const signedInChunk = scriptPart<SignedInPart>(() => import('./signedInPart'));
