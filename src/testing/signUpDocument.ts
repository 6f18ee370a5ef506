import { freshDocument, USER_FIELDS } from '@/Platform/Backend/documents';
import { Timestamp } from '@/Platform/Backend/Timestamp';
import type { DocMap } from '@/Platform/Backend/types';

/**
 * A reader's document as the app writes it at sign-up, from the description of `Users`: every
 * key fresh, the reader's own id, address and name (its time then set by the store).
 */
export function signUpRecord(uid: string, email: string, fields: DocMap = {}): DocMap {
  return {
    ...freshDocument(USER_FIELDS),
    userId: uid,
    email,
    name: 'Mona Reader',
    dateTime: Timestamp.fromMillis(0),
    ...fields,
  };
}

/**
 * The same document as an expression for a page's own script (benchmarks, browser journeys),
 * where `uid` and `email` are variables and the store dates it (`serverTime: ['dateTime']`).
 */
export function signUpRecordInPage(name: string): string {
  const { userId: _id, email: _email, ...rest } = signUpRecord('', '', { name, dateTime: null });
  return `{ userId: uid, email, ...${JSON.stringify(rest)} }`;
}
