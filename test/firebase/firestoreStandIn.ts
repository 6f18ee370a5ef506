/*
 * Answers Firestore gRPC calls from documents held in memory for as long as one server runs.
 * Starting it builds a single store, hands that to the transaction tracker and registers handlers
 * that close over both, so a write on one call is visible to the next read on another. Handlers
 * run without awaiting anything, which keeps each check and the change that follows it free of
 * interleaving calls. Commit requests take an extra step while being decoded: their verify writes
 * are read from the raw bytes and kept beside the message until the handler asks for them. Thrown
 * errors become gRPC statuses, emitted on streams and passed to the callback on unary calls.
 */
import type {
  sendUnaryData,
  ServerDuplexStream,
  ServerUnaryCall,
  ServerWritableStream,
} from '@grpc/grpc-js';
import type { TransactionOptions } from '@firestore-emulator/proto/dist/google/firestore/v1/common';
import type {
  BatchGetDocumentsRequest,
  BeginTransactionRequest,
  CommitRequest,
  ListenRequest,
  RollbackRequest,
  RunQueryRequest,
  WriteRequest,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import {
  BatchGetDocumentsResponse,
  BeginTransactionResponse,
  CommitResponse,
  ListenResponse,
  RunQueryResponse,
  TargetChangeTargetChangeType,
  WriteResponse,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import { Empty } from '@firestore-emulator/proto/dist/google/protobuf/empty';

import { documentObject, DocumentStore } from './standIn/documentStore';
import { FirestoreServiceV1Impl, grpc } from './standIn/grpc';
import { runQuery } from './standIn/query';
import { StandInError, Status, toServiceError } from './standIn/standInError';
import { Transactions } from './standIn/transactions';
import { verifiedDocuments } from './standIn/wire';

/**
 * A Firestore stand-in for the SDKs' gRPC protocol, on @firestore-emulator/server's service
 * definition with a document store of its own: batches applied whole with their preconditions
 * and field transforms (each write's transform results in its answer), update times to the
 * microsecond and distinct per commit, and optimistic transactions (BeginTransaction or
 * new_transaction, reads noted under the transaction, Commit answering ABORTED when a document
 * read has changed since, Rollback). The Write stream and multi-target Listen that the package
 * lacks are here too. It runs without security rules, serves one-shot reads (no live updates
 * after a target is current) and queries over one collection without filters.
 */
function serve(store: DocumentStore, transactions: Transactions) {
  // The service gets no state of its own: the handlers assigned to this instance work on `store`
  // and `transactions` instead.
  const service = new FirestoreServiceV1Impl(null);
  // Counts the batches applied over all Write streams of this service, not per stream.
  let token = 0;

  // For streaming calls, which have no callback: gRPC turns an `error` event with `code` and
  // `details` into the status that ends the call.
  function failed(call: { emit(event: 'error', error: unknown): unknown }, error: unknown) {
    call.emit('error', toServiceError(error));
  }

  // For unary calls, whose callback takes an Error object carrying the same two fields.
  function unaryError(error: unknown) {
    const { code, details } = toServiceError(error);
    return Object.assign(new Error(details), { code, details });
  }

  /** The transaction a read runs in: the one named, one begun for it, or none. */
  function readTransaction(request: {
    has_transaction: boolean;
    transaction: Uint8Array;
    has_new_transaction: boolean;
    new_transaction: TransactionOptions;
  }): { id?: Uint8Array; begun: boolean } {
    // A request for a new transaction wins over a named one. `begun` tells the caller that the
    // client does not know the id yet and must be sent it. `begin` can throw, so call this inside
    // the handler's try.
    if (request.has_new_transaction) {
      return { id: transactions.begin(request.new_transaction), begun: true };
    }
    return { id: request.has_transaction ? request.transaction : undefined, begun: false };
  }

  service.Write = (call: ServerDuplexStream<WriteRequest, WriteResponse>) => {
    // A request without writes, such as the handshake that opens the stream, takes the same path:
    // nothing is stored, and the answer has a token and an empty result list.
    call.on('data', (request: WriteRequest) => {
      try {
        // One request is one batch: all its writes apply, or none and the stream ends.
        const { commitTime, results } = store.commit(request.writes);
        token += 1;
        call.write(
          WriteResponse.fromObject({
            stream_id: 'stand-in',
            stream_token: Uint8Array.from([token % 256, token >> 8]),
            write_results: results,
            commit_time: commitTime,
          }),
        );
      } catch (error) {
        failed(call, error);
      }
    });
    call.on('end', () => call.end());
  };

  service.Commit = (
    call: ServerUnaryCall<CommitRequest, CommitResponse>,
    callback: sendUnaryData<CommitResponse>,
  ) => {
    try {
      const { request } = call;
      // Empty bytes mean a commit outside any transaction. Otherwise `finish` must come before the
      // store is touched, since it compares the versions read with those stored now: a document
      // read as missing has version 0, so its creation by someone else in the meantime aborts here
      // with nothing written. The transaction is used up even if the commit below then fails on a
      // precondition.
      if (request.transaction.length > 0) {
        transactions.finish(request.transaction, request.writes.length);
      }
      const { commitTime, results } = store.commit(
        request.writes,
        verifiedWrites.get(request) ?? [],
      );
      callback(
        null,
        CommitResponse.fromObject({ write_results: results, commit_time: commitTime }),
      );
    } catch (error) {
      callback(unaryError(error));
    }
  };

  service.BeginTransaction = (
    call: ServerUnaryCall<BeginTransactionRequest, BeginTransactionResponse>,
    callback: sendUnaryData<BeginTransactionResponse>,
  ) => {
    try {
      const { request } = call;
      const transaction = transactions.begin(request.has_options ? request.options : undefined);
      callback(null, BeginTransactionResponse.fromObject({ transaction }));
    } catch (error) {
      callback(unaryError(error));
    }
  };

  service.Rollback = (
    call: ServerUnaryCall<RollbackRequest, Empty>,
    callback: sendUnaryData<Empty>,
  ) => {
    // Needs no try: an unknown id is simply not there to delete.
    transactions.rollback(call.request.transaction);
    callback(null, Empty.fromObject({}));
  };

  service.BatchGetDocuments = (
    call: ServerWritableStream<BatchGetDocumentsRequest, BatchGetDocumentsResponse>,
  ) => {
    try {
      const { request } = call;
      if (request.has_mask || request.has_read_time) {
        throw new StandInError(
          Status.UNIMPLEMENTED,
          'Masks and past read times are not served here.',
        );
      }
      const { id, begun } = readTransaction(request);
      // All answers are built before the first is sent, so an unknown transaction id fails the
      // call with no partial result. The version is noted and the document fetched in the same
      // synchronous step, so the two always agree; missing documents are noted too.
      const responses = request.documents.map((name) => {
        if (id) transactions.recordRead(id, name);
        const document = store.get(name);
        const read_time = store.readTime();
        return document
          ? { found: documentObject(name, document), read_time }
          : { missing: name, read_time };
      });
      // The new id goes out in a message of its own, ahead of the documents, and so reaches the
      // client even when no document was asked for.
      if (begun) call.write(BatchGetDocumentsResponse.fromObject({ transaction: id }));
      for (const response of responses) call.write(BatchGetDocumentsResponse.fromObject(response));
      call.end();
    } catch (error) {
      failed(call, error);
    }
  };

  service.RunQuery = (call: ServerWritableStream<RunQueryRequest, RunQueryResponse>) => {
    try {
      const { request } = call;
      if (request.has_read_time || request.has_explain_options) {
        throw new StandInError(
          Status.UNIMPLEMENTED,
          'Past read times and explanations are not served here.',
        );
      }
      const { id, begun } = readTransaction(request);
      const documents = runQuery(store, request.parent, request.structured_query);
      // Only documents in the result, after any limit, are noted for the check at commit.
      if (id) for (const [name] of documents) transactions.recordRead(id, name);
      const read_time = store.readTime();
      // The transaction begun for this query goes out with the first answer only.
      const first = begun ? { transaction: id } : {};
      // An empty result still needs one message, to carry the read time and any new transaction
      // id.
      if (documents.length === 0) {
        call.write(RunQueryResponse.fromObject({ ...first, read_time, done: true }));
      }
      // With three documents, the first message holds the transaction id and the third `done`; a
      // single document's message holds both.
      documents.forEach(([name, document], index) => {
        call.write(
          RunQueryResponse.fromObject({
            ...(index === 0 ? first : {}),
            document: documentObject(name, document),
            read_time,
            ...(index === documents.length - 1 ? { done: true } : {}),
          }),
        );
      });
      call.end();
    } catch (error) {
      failed(call, error);
    }
  };

  service.RunAggregationQuery = (call: ServerWritableStream<unknown, unknown>) => {
    failed(
      call,
      new StandInError(Status.UNIMPLEMENTED, 'Aggregation queries are not served here.'),
    );
  };

  service.Listen = (call: ServerDuplexStream<ListenRequest, ListenResponse>) => {
    // The resume token is a fixed byte: a target added again with it gets all its documents anew,
    // as the token is not read.
    const targetChange = (type: TargetChangeTargetChangeType, ids: number[], current = false) =>
      ListenResponse.fromObject({
        target_change: {
          target_change_type: type,
          target_ids: ids,
          ...(current ? { resume_token: Uint8Array.from([1]), read_time: store.readTime() } : {}),
        },
      });

    call.on('data', (request: ListenRequest) => {
      try {
        if (request.has_add_target) {
          const target = request.add_target;
          const id = target.target_id;
          // Evaluated before ADD is written, so a refused query ends the stream without announcing
          // the target. Names in a document target that are not stored are left out, and no
          // message is sent for them.
          const documents = target.has_query
            ? runQuery(store, target.query.parent, target.query.structured_query)
            : target.documents.documents.flatMap((name) => {
                const document = store.get(name);
                return document ? [[name, document] as const] : [];
              });
          call.write(targetChange(TargetChangeTargetChangeType.ADD, [id]));
          for (const [name, document] of documents) {
            call.write(
              ListenResponse.fromObject({
                document_change: { document: documentObject(name, document), target_ids: [id] },
              }),
            );
          }
          // CURRENT, then a global NO_CHANGE with a read time: the SDK's sign of a consistent snapshot.
          call.write(targetChange(TargetChangeTargetChangeType.CURRENT, [id], true));
          call.write(
            ListenResponse.fromObject({
              target_change: {
                target_change_type: TargetChangeTargetChangeType.NO_CHANGE,
                target_ids: [],
                read_time: store.readTime(),
              },
            }),
          );
        }
        // No record of targets is kept, so a removal is acknowledged whatever its id.
        if (request.has_remove_target) {
          call.write(targetChange(TargetChangeTargetChangeType.REMOVE, [request.remove_target]));
        }
      } catch (error) {
        failed(call, error);
      }
    });
    call.on('end', () => call.end());
  };

  return service;
}

/** The verify writes of each Commit request, which its generated message cannot hold. */
const verifiedWrites = new WeakMap<CommitRequest, (string | undefined)[]>();

/**
 * Returns a copy with only Commit's decoding wrapped, leaving the package's shared definition
 * unchanged.
 */
function withVerifyWrites(definition: import('@grpc/grpc-js').ServiceDefinition) {
  const commit = definition.Commit;
  return {
    ...definition,
    Commit: {
      ...commit,
      requestDeserialize: (bytes: Buffer) => {
        const request = commit.requestDeserialize(bytes) as CommitRequest;
        // The list is read by write position: if the second of three writes is a verify, its
        // document name belongs at index 1. The weak map lets an entry go with its request.
        verifiedWrites.set(request, verifiedDocuments(bytes));
        return request;
      },
    },
  };
}

/**
 * `host` includes the port, after a colon and without a scheme.
 */
export type FirestoreStandIn = { host: string; stop(): void };

/** Starts the stand-in on a free port of the loopback address. */
export function startFirestoreStandIn(): Promise<FirestoreStandIn> {
  // Each start has an empty store of its own. The transactions must share it with the handlers, or
  // their version checks would compare against other documents.
  const store = new DocumentStore();
  const server = new grpc.Server();
  server.addService(
    withVerifyWrites(FirestoreServiceV1Impl.definition),
    serve(store, new Transactions(store)) as never,
  );
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose, so the real port is known only in this callback.
    // `forceShutdown` also cuts open streams, which a Listen call would otherwise hold open.
    server.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (error, port) => {
      if (error) reject(error);
      else resolve({ host: `127.0.0.1:${port}`, stop: () => server.forceShutdown() });
    });
  });
}
