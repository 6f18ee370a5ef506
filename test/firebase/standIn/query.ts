import type { StructuredQuery } from '@firestore-emulator/proto/dist/google/firestore/v1/query';
import { StructuredQueryDirection } from '@firestore-emulator/proto/dist/google/firestore/v1/query';

import type { DocumentStore, StoredDocument } from './documentStore';
import { StandInError, Status } from './standInError';

function unserved(what: string): StandInError {
  return new StandInError(Status.UNIMPLEMENTED, `Queries with ${what} are not served here.`);
}

/**
 * The documents a query yields: one collection, in document-id order either way, cut to its
 * limit. The rest of the query language is refused out loud rather than answered wrongly.
 */
export function runQuery(
  store: DocumentStore,
  parent: string,
  query: StructuredQuery,
): [string, StoredDocument][] {
  if (query.from.length !== 1 || query.from[0].all_descendants) throw unserved('collection groups');
  if (query.has_where) throw unserved('filters');
  if (query.has_select) throw unserved('projections');
  if (query.has_start_at || query.has_end_at || query.offset > 0) throw unserved('cursors');
  if (query.has_find_nearest) throw unserved('vector search');
  let descending = false;
  for (const order of query.order_by) {
    if (order.field.field_path !== '__name__') throw unserved('orders by field');
    descending = order.direction === StructuredQueryDirection.DESCENDING;
  }
  const documents = store.list(`${parent}/${query.from[0].collection_id}`);
  if (descending) documents.reverse();
  return query.has_limit ? documents.slice(0, query.limit.value) : documents;
}
