import type { LastKnownCopies } from './lastKnownCopies.types';

/** None in a browser: Firestore's own cache persists there, in IndexedDB. */
export const lastKnownCopies: LastKnownCopies | undefined = undefined;
