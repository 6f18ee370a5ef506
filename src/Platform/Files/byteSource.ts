import type { ByteSource } from './files.types';

/** Bytes already in memory, read as a file would be; each read gets a copy of its own. */
export function memorySource(bytes: Uint8Array): ByteSource {
  return { size: bytes.length, read: async (begin, end) => bytes.slice(begin, end) };
}

/** How many blocks are kept. */
const KEPT_BLOCKS = 8;

/**
 * A source read in whole blocks of `blockSize` bytes, the last few kept: each read of a stored
 * file costs a trip to the browser's file store, and small neighbouring pieces asked for one by
 * one share a block's trip. Memory stays at `KEPT_BLOCKS` blocks.
 */
export function blockCachedSource(source: ByteSource, blockSize: number): ByteSource {
  const blocks = new Map<number, Promise<Uint8Array>>();
  const block = (index: number): Promise<Uint8Array> => {
    let kept = blocks.get(index);
    if (kept) {
      blocks.delete(index);
    } else {
      const start = index * blockSize;
      kept = source.read(start, Math.min(source.size, start + blockSize));
      kept.catch(() => blocks.delete(index));
    }
    blocks.set(index, kept);
    while (blocks.size > KEPT_BLOCKS) blocks.delete(blocks.keys().next().value as number);
    return kept;
  };
  return {
    size: source.size,
    async read(begin, end) {
      const last = Math.min(end, source.size);
      const out = new Uint8Array(Math.max(0, last - begin));
      const parts: Promise<void>[] = [];
      for (let index = Math.floor(begin / blockSize); index * blockSize < last; index += 1) {
        parts.push(
          block(index).then((bytes) => {
            const start = index * blockSize;
            const from = Math.max(begin, start) - start;
            const to = Math.min(last, start + bytes.length) - start;
            out.set(bytes.subarray(from, to), start + from - begin);
          }),
        );
      }
      await Promise.all(parts);
      return out;
    },
  };
}
