/** Everything a signed-in reader uses, as one module. */
export type SignedInPart = typeof import('./signedInPart');

/** Loads the signed-in part's code, which the first bundle and the shell leave out. */
export type LoadSignedInPart = () => Promise<SignedInPart>;
