import { describeBackendContract } from '../../src/Platform/Backend/backendContract';
import { deleteAllAccounts, freshFirebaseBackend, setEmailEnumerationProtection } from './emulator';

const DOCUMENTS_NOT_RUN =
  'the Firestore emulator needs Java 21, which this machine lacks, and no faithful stand-in runs here';
const FILES_NOT_RUN = 'the Storage emulator needs Java 21 for its rules, which this machine lacks';

const noBooks = () => Promise.reject(new Error('no document store to seed here'));

describe.each([
  ['classic error codes', false, 'classic'],
  ['e-mail enumeration protection', true, 'protected'],
] as const)('Firebase backend on the Auth emulator with %s', (_mode, protection, signInFailures) => {
  beforeAll(async () => {
    await setEmailEnumerationProtection(protection);
    await deleteAllAccounts();
  });

  describeBackendContract(`firebase (${signInFailures})`, {
    fresh: () => freshFirebaseBackend(),
    withBooks: noBooks,
    signInFailures,
    collectionOrder: 'document-id',
    enforcesRules: false,
    documentsNotRun: DOCUMENTS_NOT_RUN,
    filesNotRun: FILES_NOT_RUN,
  });
});
