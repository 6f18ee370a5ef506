import type { LoadSignedInPart } from './loadSignedInPart.types';

// The import() becomes a chunk of its own in the web export, fetched when first asked for.
export const loadSignedInPart: LoadSignedInPart = () => import('./signedInPart');
