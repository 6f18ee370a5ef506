import { storeRequest, type Firestore } from './connection';
import {
  fieldPathText,
  FieldPath,
  fromRestFields,
  toRestValue,
  TransformValue,
  type RestFields,
  type RestTransform,
} from './values';

export type DocumentReference = {
  readonly firestore: Firestore;
  readonly id: string;
  /** The full name, `projects/…/documents/<collection>/<id>`. */
  readonly name: string;
};

export type CollectionReference = { readonly firestore: Firestore; readonly id: string };

export type DocumentSnapshot = {
  readonly id: string;
  exists(): boolean;
  data(): Record<string, unknown> | undefined;
};

export type QueryDocumentSnapshot = {
  readonly id: string;
  data(): Record<string, unknown>;
};

export type QuerySnapshot = { readonly docs: QueryDocumentSnapshot[] };

/** A stored document as the API answers it. */
export type RestDocument = { name: string; fields?: RestFields };

/** One change of a commit (`Write` in the API's JSON). */
export type RestWrite =
  | {
      update: RestDocument;
      updateMask?: { fieldPaths: string[] };
      updateTransforms?: (RestTransform & { fieldPath: string })[];
      currentDocument?: { exists: boolean };
    }
  | { delete: string };

export function doc(db: Firestore, collectionId: string, id: string): DocumentReference {
  return { firestore: db, id, name: `${db.root}/${collectionId}/${id}` };
}

export function collection(db: Firestore, id: string): CollectionReference {
  return { firestore: db, id };
}

export function snapshotOf(ref: DocumentReference, stored?: RestDocument): DocumentSnapshot {
  const data = stored ? fromRestFields(stored.fields ?? {}) : undefined;
  return { id: ref.id, exists: () => data !== undefined, data: () => data };
}

type BatchGetAnswer = { found?: RestDocument; missing?: string }[];

/**
 * The document now, or as a transaction sees it; a missing one is a snapshot that does not
 * exist. By `batchGet`, as the SDKs read: the emulator leaves a transaction's plain GET hanging.
 */
export async function readDocument(
  ref: DocumentReference,
  transaction?: string,
): Promise<DocumentSnapshot> {
  const db = ref.firestore;
  const answer = await storeRequest<BatchGetAnswer>(db, `${db.root}:batchGet`, {
    documents: [ref.name],
    ...(transaction ? { transaction } : {}),
  });
  return snapshotOf(ref, answer.find((item) => item.found)?.found);
}

export const getDoc = (ref: DocumentReference): Promise<DocumentSnapshot> => readDocument(ref);

type QueryAnswer = { document?: RestDocument }[];

/** Every document of a top-level collection, in the order of their ids. */
export async function getDocs(ref: CollectionReference): Promise<QuerySnapshot> {
  const answer = await storeRequest<QueryAnswer>(ref.firestore, `${ref.firestore.root}:runQuery`, {
    structuredQuery: {
      from: [{ collectionId: ref.id }],
      orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
    },
  });
  const docs = answer.flatMap(({ document }) => {
    if (!document) return [];
    const id = document.name.slice(document.name.lastIndexOf('/') + 1);
    const data = fromRestFields(document.fields ?? {});
    return [{ id, data: () => data }];
  });
  return { docs };
}

/** A document's fields and the transforms among them, each transform at its path. */
function splitTransforms(map: Record<string, unknown>, prefix: string[] = []) {
  const fields: RestFields = {};
  const transforms: (RestTransform & { fieldPath: string })[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    const path = [...prefix, key];
    if (value instanceof TransformValue) {
      transforms.push({ fieldPath: fieldPathText(path), ...value.transform });
    } else if (value !== null && Object.getPrototypeOf(value) === Object.prototype) {
      const nested = splitTransforms(value as Record<string, unknown>, path);
      fields[key] = { mapValue: { fields: nested.fields } };
      transforms.push(...nested.transforms);
    } else {
      fields[key] = toRestValue(value);
    }
  }
  return { fields, transforms };
}

/** The write that replaces the whole document with `data`. */
export function setWrite(ref: DocumentReference, data: Record<string, unknown>): RestWrite {
  const { fields, transforms } = splitTransforms(data);
  return {
    update: { name: ref.name, fields },
    ...(transforms.length ? { updateTransforms: transforms } : {}),
  };
}

/** The (field, value) pairs of an update, from its object form or its list of pairs. */
function updatePairs(first: Record<string, unknown> | FieldPath, more: unknown[]) {
  if (!(first instanceof FieldPath)) {
    return Object.entries(first).map(([key, value]) => [key.split('.'), value] as const);
  }
  const pairs: (readonly [readonly string[], unknown])[] = [[first.segments, more[0]]];
  for (let index = 1; index + 1 < more.length; index += 2) {
    const field = more[index];
    if (!(field instanceof FieldPath)) throw new TypeError('Expected a FieldPath');
    pairs.push([field.segments, more[index + 1]]);
  }
  return pairs;
}

/** The write that changes only the given fields of a document that must exist. */
export function updateWrite(
  ref: DocumentReference,
  first: Record<string, unknown> | FieldPath,
  more: unknown[],
): RestWrite {
  const fields: RestFields = {};
  const mask: string[] = [];
  const transforms: (RestTransform & { fieldPath: string })[] = [];
  for (const [segments, value] of updatePairs(first, more)) {
    const fieldPath = fieldPathText(segments);
    if (value instanceof TransformValue) {
      transforms.push({ fieldPath, ...value.transform });
      continue;
    }
    mask.push(fieldPath);
    let holder = fields;
    segments.slice(0, -1).forEach((segment) => {
      const existing = holder[segment];
      const nested: RestFields =
        existing && 'mapValue' in existing ? (existing.mapValue.fields ??= {}) : {};
      holder[segment] = { mapValue: { fields: nested } };
      holder = nested;
    });
    holder[segments[segments.length - 1]] = toRestValue(value);
  }
  return {
    update: { name: ref.name, fields },
    updateMask: { fieldPaths: mask },
    ...(transforms.length ? { updateTransforms: transforms } : {}),
    currentDocument: { exists: true },
  };
}

export const deleteWrite = (ref: DocumentReference): RestWrite => ({ delete: ref.name });

/** Applies writes at once, within a transaction when one is named. */
export async function commit(db: Firestore, writes: RestWrite[], transaction?: string) {
  await storeRequest(db, `${db.root}:commit`, {
    writes,
    ...(transaction ? { transaction } : {}),
  });
}

export const setDoc = (ref: DocumentReference, data: Record<string, unknown>): Promise<void> =>
  commit(ref.firestore, [setWrite(ref, data)]);

export function updateDoc(
  ref: DocumentReference,
  first: Record<string, unknown> | FieldPath,
  ...more: unknown[]
): Promise<void> {
  return commit(ref.firestore, [updateWrite(ref, first, more)]);
}

export const deleteDoc = (ref: DocumentReference): Promise<void> =>
  commit(ref.firestore, [deleteWrite(ref)]);
