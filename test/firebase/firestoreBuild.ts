/**
 * The Firestore build the backend under test runs on (each project of jest.config.js maps
 * `firestoreSdk` to one): the web's full build, over gRPC, or a phone's own client of the REST API.
 */
export const FIRESTORE_BUILD: 'full' | 'rest' =
  (globalThis as { FIRESTORE_BUILD?: 'full' | 'rest' }).FIRESTORE_BUILD ?? 'full';
