/*
 * Checks the native file store: how it names the documents folder, writes whole files, reads
 * ranges and ends, answers for missing paths and recovers from failed writes. Before each test a
 * fresh folder path is set, which the tests then write under. Folder listings are compared as well
 * as file contents, because a left-over temporary file would show only there.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { fileUri, files } from './files.native';

// expo-file-system's own JavaScript over its native module's stand-in, which keeps bytes in memory.
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Sorted, so that an expectation does not depend on the order in which the folder lists its
 * entries.
 */
const namesIn = (folder: string) =>
  new Directory(fileUri(folder))
    .list()
    .map((entry) => entry.name)
    .sort();

let folder = '';
/**
 * Counts up and is not reset, so files left by one test cannot turn up in the listing of the next.
 */
let serial = 0;
beforeEach(async () => {
  serial += 1;
  // Only the path is made here; the folder itself appears with the first `writeFile`, which
  // creates missing parents.
  folder = `${await files.documentsFolder()}/case-${serial}`;
});

describe('the documents folder on native', () => {
  it('is the platform documents folder, as an absolute path without a trailing "/"', async () => {
    const path = await files.documentsFolder();
    expect(path.startsWith('/')).toBe(true);
    expect(path.endsWith('/')).toBe(false);
    // `fileUri` must undo what `documentsFolder` did to the platform's address, apart from the
    // trailing "/".
    expect(fileUri(path)).toBe(Paths.document.uri.replace(/\/$/, ''));
  });

  it('writes a file whole, finds it, and reads back its bytes', async () => {
    const path = `${folder}/b1.pdf`;
    expect(await files.exists(path)).toBe(false);

    await files.writeFile(path, bytes(37, 80, 68, 70));

    expect(await files.exists(path)).toBe(true);
    expect(await files.readFile(path)).toEqual(bytes(37, 80, 68, 70));
    expect(new File(fileUri(path)).exists).toBe(true);
    // The bytes were first written under a `.part` name, so a single entry shows that they were
    // moved, not copied.
    expect(namesIn(folder)).toEqual(['b1.pdf']);
  });

  it('replaces the whole content of an earlier file, leaving none of its tail', async () => {
    const path = `${folder}/content.pdf`;
    await files.writeFile(path, bytes(1, 2, 3, 4, 5, 6));
    // Two bytes over six: written in place without truncating, the file would read 9, 8, 3, 4, 5,
    // 6.
    await files.writeFile(path, bytes(9, 8));
    expect(await files.readFile(path)).toEqual(bytes(9, 8));
    expect(namesIn(folder)).toEqual(['content.pdf']);
  });

  // The third case asks for 99 - 4 = 95 bytes and gets the two that remain; the last asks for a
  // length of 0.
  it.each([
    ['the start', 0, 3, [10, 11, 12]],
    ['the middle', 2, 5, [12, 13, 14]],
    ['past the end', 4, 99, [14, 15]],
    ['nothing', 3, 3, []],
  ])('reads %s of a file as a range, and tells its size', async (_case, start, end, expected) => {
    const path = `${folder}/ranges.pdf`;
    await files.writeFile(path, bytes(10, 11, 12, 13, 14, 15));
    expect(await files.size(path)).toBe(6);
    expect([...(await files.readRange(path, start, end))]).toEqual(expected);
  });

  // With 6 bytes and a tail of 3, reading starts at 6 - 3 = 3. A tail of 9 would start at -3,
  // which is held at 0, so the tail is the whole file and overlaps the head.
  it.each([
    ['a longer file', 2, 3, { size: 6, head: [10, 11], tail: [13, 14, 15] }],
    [
      'a file shorter than both ends',
      4,
      9,
      { size: 6, head: [10, 11, 12, 13], tail: [10, 11, 12, 13, 14, 15] },
    ],
  ])('reads the ends of %s with its size', async (_case, headLength, tailLength, expected) => {
    const path = `${folder}/ends.pdf`;
    await files.writeFile(path, bytes(10, 11, 12, 13, 14, 15));
    const { size, head, tail } = await files.readEnds(path, headLength, tailLength);
    expect({ size, head: [...head], tail: [...tail] }).toEqual(expected);
    await expect(files.readEnds(`${folder}/never.pdf`, 1, 1)).rejects.toThrow();
  });

  it.each([
    ['a file never written', (dir: string) => `${dir}/never.pdf`],
    ['a file in a folder that does not exist', (dir: string) => `${dir}/missing/never.pdf`],
    ['a folder rather than a file', (dir: string) => dir],
  ])('answers false, without failing, for %s', async (_case, pathIn) => {
    // Makes the folder real, so the last case asks about a folder that is there and not about an
    // empty place.
    await files.writeFile(`${folder}/other.pdf`, bytes(1));
    expect(await files.exists(pathIn(folder))).toBe(false);
  });

  it('a write that fails half way leaves the earlier file as it was and no partial file behind', async () => {
    const path = `${folder}/b1.pdf`;
    await files.writeFile(path, bytes(1, 2, 3, 4));
    // Puts the real `write` back first, so the inner call stores two of the six bytes before the
    // error, as a disk filling up would.
    const write = jest.spyOn(File.prototype, 'write').mockImplementationOnce(function (
      this: File,
      content,
    ) {
      write.mockRestore();
      this.write((content as Uint8Array).slice(0, 2));
      throw new Error('No space left on device');
    });

    await expect(files.writeFile(path, bytes(5, 6, 7, 8, 9, 10))).rejects.toThrow(
      'No space left on device',
    );

    expect(await files.readFile(path)).toEqual(bytes(1, 2, 3, 4));
    expect(namesIn(folder)).toEqual(['b1.pdf']);
  });

  it('a write that fails half way over no earlier file leaves no file at all', async () => {
    const path = `${folder}/b2.pdf`;
    const write = jest.spyOn(File.prototype, 'write').mockImplementationOnce(function (
      this: File,
      content,
    ) {
      write.mockRestore();
      this.write((content as Uint8Array).slice(0, 1));
      throw new Error('I/O error');
    });

    await expect(files.writeFile(path, bytes(5, 6, 7))).rejects.toThrow('I/O error');

    expect(await files.exists(path)).toBe(false);
    // The folder was created before the write failed and stays; only the partial file is removed.
    expect(namesIn(folder)).toEqual([]);
  });
});
