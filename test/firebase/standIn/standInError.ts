import { grpc } from './grpc';

export const Status = grpc.status;

/** A refusal as the service gives it: a gRPC status code and the reason. */
export class StandInError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'StandInError';
  }
}

/** The error a gRPC call ends with: a refusal keeps its code, anything else is INTERNAL. */
export function toServiceError(error: unknown): { code: number; details: string } {
  if (error instanceof StandInError) return { code: error.code, details: error.message };
  return { code: Status.INTERNAL, details: error instanceof Error ? error.message : String(error) };
}
