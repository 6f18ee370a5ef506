import { lazyChunk } from '@/Platform/Navigation/lazyScreen';
import { loadSignedInPart } from './loadSignedInPart';

/**
 * The signed-in part (the main screen, the reader, the profile, the about page and their
 * dialogs) comes in one chunk, fetched while the splash or the sign-in screen is shown, so
 * neither waits for it.
 */
export const signedInChunk = lazyChunk(loadSignedInPart);
