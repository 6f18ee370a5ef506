import { AppUser } from '@/Helper/Model/app_user';
import { usersDocuments } from '@/Platform/Backend/documents';
import type { DocMap, DocumentStore } from '@/Platform/Backend/types';

/** A reader's document as the app writes it at sign-up, with `fields` over it. */
export function readerRecord(userId: string, email: string, fields: DocMap = {}): DocMap {
  const user = new AppUser();
  user.userId = userId;
  user.email = email;
  user.name = 'Mona Reader';
  return { ...user.toMap(), ...fields };
}

/** Signs the reader's document up as the app does: whole, dated by the store. */
export function createReaderDocument(
  store: DocumentStore,
  userId: string,
  email: string,
  fields: DocMap = {},
): Promise<void> {
  return usersDocuments.create(store, userId, readerRecord(userId, email, fields));
}
