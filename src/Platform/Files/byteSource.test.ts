/*
 * Checks that reading through the block cache gives the same bytes as the file itself, while the
 * source beneath is asked for whole blocks only. An in-memory file stands in for storage, and a
 * recording wrapper shows which ranges reach it.
 */
import { blockCachedSource, memorySource } from './byteSource';

const MB = 1024 * 1024;
/**
 * The pattern repeats every 251 bytes, which does not divide a block, so bytes taken from the
 * wrong block would differ. The extra 123 bytes leave a short last block.
 */
const file = Uint8Array.from({ length: 3 * MB + 123 }, (_value, index) => (index * 7) % 251);

function counted(blockSize = MB) {
  const inner = memorySource(file);
  const reads: [number, number][] = [];
  const source = blockCachedSource(
    {
      size: inner.size,
      // Records what the cache asks for, not what the test asks of the cache.
      read: (begin, end) => {
        reads.push([begin, end]);
        return inner.read(begin, end);
      },
    },
    blockSize,
  );
  return { source, reads };
}

describe('a source read in blocks', () => {
  it.each([
    ['within a block', 10, 65546],
    ['across a block boundary', MB - 5, MB + 5],
    ['across three blocks', 100, 3 * MB + 1],
    ['up to the end', 3 * MB, 3 * MB + 123],
    ['past the end', 3 * MB + 100, 4 * MB],
    ['nothing', 42, 42],
  ])('answers the same bytes as the file for a read %s', async (_case, begin, end) => {
    const { source } = counted();
    const read = Buffer.from(await source.read(begin, end));
    // `slice` stops at the file's end as well: the case from 3 MB + 100 expects 23 bytes.
    const expected = Buffer.from(file.slice(begin, end));
    expect(read.length).toBe(expected.length);
    expect(Buffer.compare(read, expected)).toBe(0);
  });

  it('reads each block of the file once for neighbouring pieces', async () => {
    const { source, reads } = counted();
    for (let begin = 0; begin < 2 * MB; begin += 65536) await source.read(begin, begin + 65536);
    expect(reads).toEqual([
      [0, MB],
      [MB, 2 * MB],
    ]);
  });

  it('reads in blocks of the size it is given, each once', async () => {
    const KB = 1024;
    const { source, reads } = counted(64 * KB);
    const read = await source.read(10, 130 * KB);
    // This range lies in the second block, already kept, so it must add no fourth read.
    await source.read(64 * KB, 65 * KB);
    expect(Buffer.compare(Buffer.from(read), Buffer.from(file.slice(10, 130 * KB)))).toBe(0);
    expect(reads).toEqual([
      [0, 64 * KB],
      [64 * KB, 128 * KB],
      [128 * KB, 192 * KB],
    ]);
  });

  it('fails a read whose block fails, and tries that block again next time', async () => {
    let fail = true;
    const source = blockCachedSource(
      {
        size: file.length,
        read: async (begin, end) => {
          if (fail) throw new Error('The file was replaced');
          return file.slice(begin, end);
        },
      },
      MB,
    );
    await expect(source.read(0, 10)).rejects.toThrow('The file was replaced');
    fail = false;
    // Succeeds only because the rejected promise left the cache; if kept, it would fail this read
    // too.
    expect(await source.read(0, 10)).toEqual(file.slice(0, 10));
  });
});
