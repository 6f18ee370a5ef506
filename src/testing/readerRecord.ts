import { usersDocuments } from '@/Platform/Backend/documents';
import { signUpRecord } from './readerDocumentRules';
import type { DocMap, DocumentStore } from '@/Platform/Backend/types';

/** Signs the reader's document up as the app does: whole, dated by the store. */
export function createReaderDocument(
  store: DocumentStore,
  userId: string,
  email: string,
  fields: DocMap = {},
): Promise<void> {
  return usersDocuments.create(store, userId, signUpRecord(userId, email, fields));
}
