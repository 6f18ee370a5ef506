import { blockCachedSource, memorySource } from './byteSource';
import type { ByteSource, Files } from './files.types';
import { temporaryName } from './temporaryName';

/** The documents folder: a folder of that name in the origin's private file system. */
const DOCUMENTS = '/Documents';

/** Chromium's `move`, not yet in the DOM typings. */
type MovableHandle = FileSystemFileHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * Folders by path as last walked to. Each step of a walk from the root is a trip to the
 * browser's file store; a reader opening a book would otherwise make several before its first
 * page.
 */
const knownFolders = new Map<string, FileSystemDirectoryHandle>();

async function folderAt(segments: readonly string[], create: boolean) {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  knownFolders.set(segments.join('/'), folder);
  return folder;
}

function splitPath(path: string) {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file path: "${path}"`);
  return { segments, name };
}

/** The folder a file path lies in, and the file's name. */
async function folderOf(path: string, create: boolean) {
  const { segments, name } = splitPath(path);
  return { folder: await folderAt(segments, create), name };
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

/**
 * The handle of a stored file, through the folder known from before when there is one; a
 * folder removed since (a handle of some browsers then points nowhere, even once it is made
 * again) is walked to afresh before the file counts as missing.
 */
async function storedFileHandle(path: string): Promise<FileSystemFileHandle> {
  const { segments, name } = splitPath(path);
  const known = knownFolders.get(segments.join('/'));
  if (known) {
    try {
      return await known.getFileHandle(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
  return (await folderAt(segments, false)).getFileHandle(name);
}

async function writeWhole(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const stream = await handle.createWritable();
  try {
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    // Closing commits what was written: until then the file keeps its earlier content.
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * The write running or last run for each path. The browser refuses to move a file onto one that
 * another move holds, so writes of one path take turns.
 */
const writes = new Map<string, Promise<void>>();

async function writeInTurn(path: string, bytes: Uint8Array): Promise<void> {
  const { folder, name } = await folderOf(path, true);
  const partName = temporaryName(name);
  const part: MovableHandle = await folder.getFileHandle(partName, { create: true });
  try {
    await writeWhole(part, bytes);
    if (part.move) {
      await part.move(folder, name);
    } else {
      // Without `move`, the browser's own swap file keeps the write whole until it closes.
      await writeWhole(await folder.getFileHandle(name, { create: true }), bytes);
      await folder.removeEntry(partName);
    }
  } catch (error) {
    await folder.removeEntry(partName).catch(() => undefined);
    throw error;
  }
}

/**
 * The bytes of each write under way, until it is stored: a reader opened meanwhile draws from
 * them rather than waiting for the copy.
 */
const beingWritten = new Map<string, Uint8Array>();

async function storedFile(path: string): Promise<File> {
  return (await storedFileHandle(path)).getFile();
}

/**
 * A stored copy is read in blocks of pdf.js's own reading piece: a reader waits on each read,
 * and a 1 MB slice of a stored file takes several times as long to come as a 64 KB one, while
 * pdf.js keeps every piece it was given and never asks for one twice.
 */
const STORED_BLOCK = 64 * 1024;

/** The browser's file reads only the slices asked for: a long book is never read whole. */
function fileSource(file: File): ByteSource {
  return {
    size: file.size,
    read: async (begin, end) => new Uint8Array(await file.slice(begin, end).arrayBuffer()),
  };
}

/**
 * The bytes a reader of `path` is to see: those of a write under way, else the stored file's.
 * Fails as a read of a missing file does.
 */
export async function openByteSource(path: string): Promise<ByteSource> {
  const pending = beingWritten.get(path);
  return pending
    ? memorySource(pending)
    : blockCachedSource(fileSource(await storedFile(path)), STORED_BLOCK);
}

export const files: Files = {
  async documentsFolder() {
    await folderAt(segmentsOf(DOCUMENTS), true);
    return DOCUMENTS;
  },

  async writeFile(path, bytes) {
    const turn = (writes.get(path) ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => writeInTurn(path, bytes));
    writes.set(path, turn);
    beingWritten.set(path, bytes);
    try {
      await turn;
    } finally {
      if (writes.get(path) === turn) writes.delete(path);
      if (beingWritten.get(path) === bytes) beingWritten.delete(path);
    }
  },

  async deleteFile(path) {
    await writes.get(path)?.catch(() => undefined);
    try {
      const { folder, name } = await folderOf(path, false);
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },

  async exists(path) {
    try {
      await storedFileHandle(path);
      return true;
    } catch {
      return false;
    }
  },

  async readFile(path) {
    return new Uint8Array(await (await storedFile(path)).arrayBuffer());
  },

  async size(path) {
    return (await storedFile(path)).size;
  },

  async readRange(path, start, end) {
    return fileSource(await storedFile(path)).read(start, end);
  },

  async readEnds(path, headLength, tailLength) {
    const { size, read } = fileSource(await storedFile(path));
    const [head, tail] = await Promise.all([
      read(0, headLength),
      read(Math.max(0, size - tailLength), size),
    ]);
    return { size, head, tail };
  },
};
