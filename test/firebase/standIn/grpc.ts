import { createRequire } from 'node:module';

/** gRPC as the stand-in's server package resolves it, so both speak through one copy. */
const serverRequire = createRequire(require.resolve('@firestore-emulator/server'));

export const grpc: typeof import('@grpc/grpc-js') = serverRequire('@grpc/grpc-js');

export const { FirestoreServiceV1Impl } = serverRequire('./server/FirestoreServiceV1Impl') as {
  FirestoreServiceV1Impl: {
    new (state: unknown): Record<string, unknown>;
    definition: import('@grpc/grpc-js').ServiceDefinition;
  };
};
