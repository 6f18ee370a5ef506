/*
 * Checks the JSON that the write builders produce for a commit, comparing whole objects so that an
 * extra field fails as well as a lacking one. The builders depend only on a reference and the data
 * given, so nothing is sent and the empty app is never touched. The cases share one reference,
 * which no builder changes.
 */
import type { FirebaseApp } from 'firebase/app';

import type { Firestore } from './connection';
import { deleteWrite, doc, setWrite, updateWrite } from './documents';
import { arrayUnion, FieldPath, increment, serverTimestamp, Timestamp } from './values';

// The write builders only read the database's root: no app, no request.
const db: Firestore = {
  app: {} as FirebaseApp,
  root: 'projects/p/databases/(default)/documents',
  origin: 'http://127.0.0.1:1',
};
const ref = doc(db, 'Users', 'u1');
const NAME = 'projects/p/databases/(default)/documents/Users/u1';

describe('the writes a commit sends', () => {
  it('names a document by its collection and id under the root', () => {
    expect(ref).toMatchObject({ id: 'u1', name: NAME });
    expect(deleteWrite(ref)).toEqual({ delete: NAME });
  });

  // The Timestamp is a value already known, so it stays among the fields, its 5 nanoseconds padded
  // to nine digits; the server time has no value yet and leaves them.
  it('replaces a whole document, its server times sent as transforms beside the fields', () => {
    expect(
      setWrite(ref, { name: 'A', dateTime: serverTimestamp(), at: new Timestamp(0, 5) }),
    ).toEqual({
      update: {
        name: NAME,
        fields: {
          name: { stringValue: 'A' },
          at: { timestampValue: '1970-01-01T00:00:00.000000005Z' },
        },
      },
      updateTransforms: [{ fieldPath: 'dateTime', setToServerValue: 'REQUEST_TIME' }],
    });
  });

  it('finds a transform inside a map by its whole path', () => {
    expect(setWrite(ref, { stats: { seen: increment(1), by: 'me' } })).toEqual({
      update: {
        name: NAME,
        fields: { stats: { mapValue: { fields: { by: { stringValue: 'me' } } } } },
      },
      updateTransforms: [{ fieldPath: 'stats.seen', increment: { integerValue: '1' } }],
    });
  });

  // The first field's value opens the list, and field and value pairs follow it. A FieldPath of
  // one segment keeps its dot as part of the name, hence the backquotes in the mask, while two
  // segments nest as a map.
  it('changes only the given fields of a document that must exist; transforms stay out of the mask', () => {
    const write = updateWrite(ref, new FieldPath('my.key'), [
      'x',
      new FieldPath('myBook'),
      arrayUnion('b1'),
      new FieldPath('a', 'b'),
      2,
    ]);
    expect(write).toEqual({
      update: {
        name: NAME,
        fields: {
          'my.key': { stringValue: 'x' },
          a: { mapValue: { fields: { b: { integerValue: '2' } } } },
        },
      },
      updateMask: { fieldPaths: ['`my.key`', 'a.b'] },
      updateTransforms: [
        { fieldPath: 'myBook', appendMissingElements: { values: [{ stringValue: 'b1' }] } },
      ],
      currentDocument: { exists: true },
    });
  });

  // The empty mask must still be sent: without one, the API would take the update as a replacement
  // and clear the document.
  it('takes an empty change as a check that the document exists', () => {
    expect(updateWrite(ref, {}, [])).toEqual({
      update: { name: NAME, fields: {} },
      updateMask: { fieldPaths: [] },
      currentDocument: { exists: true },
    });
  });
});
