import type { ByteSource } from './files.types';

/** Bytes already in memory, read as a file would be; each read gets a copy of its own. */
export function memorySource(bytes: Uint8Array): ByteSource {
  return { size: bytes.length, read: async (begin, end) => bytes.slice(begin, end) };
}
