/**
 * The Firestore build the backend under test runs on (each project of jest.config.js maps
 * `firestoreSdk` to one): the web's full build, over gRPC, or a phone's lite one, over REST.
 */
export const FIRESTORE_BUILD: 'full' | 'lite' =
  (globalThis as { FIRESTORE_BUILD?: 'full' | 'lite' }).FIRESTORE_BUILD ?? 'full';
