import { createRequire } from 'node:module';

import type { ServerDuplexStream } from '@grpc/grpc-js';
import { FirestoreState, TimestampFromDate, TimestampFromNow } from '@firestore-emulator/server';
import {
  ListenRequest,
  ListenResponse,
  TargetChangeTargetChangeType,
  WriteRequest,
  WriteResponse,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';

/**
 * A Firestore stand-in for the SDK's gRPC protocol, on @firestore-emulator/server's document
 * state. As published that server has no Write stream (the SDK's writes hang) and serves one
 * target per Listen stream (the SDK multiplexes them), so both streams are supplied here, and a
 * set replaces the whole document rather than merging into it. It runs without security rules,
 * serves one-shot reads (no live updates after a target is current) and has no transactions.
 */
const serverRequire = createRequire(require.resolve('@firestore-emulator/server'));
const grpc: typeof import('@grpc/grpc-js') = serverRequire('@grpc/grpc-js');
const { FirestoreServiceV1Impl } = serverRequire('./server/FirestoreServiceV1Impl') as {
  FirestoreServiceV1Impl: {
    new (state: FirestoreState): Record<string, unknown>;
    definition: import('@grpc/grpc-js').ServiceDefinition;
  };
};

type Failure = Error & { code?: number };

function serve(state: FirestoreState) {
  const service = new FirestoreServiceV1Impl(state);
  let token = 0;

  service.Write = (call: ServerDuplexStream<WriteRequest, WriteResponse>) => {
    call.on('data', (request: WriteRequest) => {
      const date = new Date();
      try {
        // One request is one batch: all its writes apply, or the stream ends with the error.
        const results = request.writes.map((write) => {
          // A set (no mask, no precondition) replaces the document; the state would merge it.
          if (write.has_update && !write.has_update_mask && !write.has_current_document) {
            const existing = state.getDocument(write.update.name) as unknown as { fields: object };
            existing.fields = {};
          }
          return state.writeV1Document(date, write);
        });
        token += 1;
        call.write(
          WriteResponse.fromObject({
            stream_id: 'stand-in',
            stream_token: Uint8Array.from([token % 256, token >> 8]),
            write_results: results.map((result) => result.toObject()),
            commit_time: TimestampFromDate(date).toObject(),
          }),
        );
      } catch (error) {
        const failure = error as Failure;
        call.emit('error', {
          code: failure.code ?? grpc.status.INTERNAL,
          details: failure.message,
        });
      }
    });
    call.on('end', () => call.end());
  };

  service.Listen = (call: ServerDuplexStream<ListenRequest, ListenResponse>) => {
    const targetChange = (type: TargetChangeTargetChangeType, ids: number[], current = false) =>
      ListenResponse.fromObject({
        target_change: {
          target_change_type: type,
          target_ids: ids,
          ...(current
            ? { resume_token: Uint8Array.from([1]), read_time: TimestampFromNow().toObject() }
            : {}),
        },
      });

    call.on('data', (request: ListenRequest) => {
      if (request.has_add_target) {
        const target = request.add_target;
        const id = target.target_id;
        const documents = target.has_query
          ? state.v1Query(target.query.parent, target.query.structured_query)
          : target.documents.documents
              .map((name) => state.getDocument(name))
              .filter((d) => d.metadata.hasExist);
        call.write(targetChange(TargetChangeTargetChangeType.ADD, [id]));
        for (const document of documents) {
          call.write(
            ListenResponse.fromObject({
              document_change: { document: document.toV1DocumentObject(), target_ids: [id] },
            }),
          );
        }
        // CURRENT, then a global NO_CHANGE with a read time: the SDK's signal of a consistent snapshot.
        call.write(targetChange(TargetChangeTargetChangeType.CURRENT, [id], true));
        call.write(
          ListenResponse.fromObject({
            target_change: {
              target_change_type: TargetChangeTargetChangeType.NO_CHANGE,
              target_ids: [],
              read_time: TimestampFromNow().toObject(),
            },
          }),
        );
      }
      if (request.has_remove_target) {
        call.write(targetChange(TargetChangeTargetChangeType.REMOVE, [request.remove_target]));
      }
    });
    call.on('end', () => call.end());
  };

  return service;
}

export type FirestoreStandIn = { host: string; stop(): void };

/** Starts the stand-in on a free port of the loopback address. */
export function startFirestoreStandIn(): Promise<FirestoreStandIn> {
  const state = new FirestoreState();
  const server = new grpc.Server();
  server.addService(FirestoreServiceV1Impl.definition, serve(state) as never);
  return new Promise((resolve, reject) => {
    server.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (error, port) => {
      if (error) reject(error);
      else resolve({ host: `127.0.0.1:${port}`, stop: () => server.forceShutdown() });
    });
  });
}
