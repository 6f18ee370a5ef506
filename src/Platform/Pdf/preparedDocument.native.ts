import type { DropPreparedDocument, PrepareDocument } from './preparedDocument.types';

// The native PDF view opens its file itself when it mounts: there is nothing to start early.
export const prepareDocument: PrepareDocument = () => undefined;
export const dropPreparedDocument: DropPreparedDocument = () => undefined;
