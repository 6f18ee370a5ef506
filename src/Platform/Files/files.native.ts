import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { Files } from './files.types';
import { temporaryName } from './temporaryName';

/** The file:// address of an absolute path, as the platform's file APIs and views take it. */
export function fileUri(path: string): string {
  return `file://${encodeURI(path)}`;
}

/** The absolute path of a file:// address. */
function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

function splitPath(path: string): { folder: string; name: string } {
  const slash = path.lastIndexOf('/');
  return { folder: path.slice(0, slash), name: path.slice(slash + 1) };
}

export const files: Files = {
  async documentsFolder() {
    return pathOf(Paths.document.uri);
  },

  async writeFile(path, bytes) {
    const { folder, name } = splitPath(path);
    const directory = new Directory(fileUri(folder));
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    const temporary = new File(fileUri(`${folder}/${temporaryName(name)}`));
    try {
      temporary.create({ overwrite: true });
      // The platform closes the file before `write` returns: its bytes are handed to storage.
      temporary.write(bytes);
      temporary.moveSync(new File(fileUri(path)), { overwrite: true });
    } catch (error) {
      if (temporary.exists) temporary.delete();
      throw error;
    }
  },

  async deleteFile(path) {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },

  async exists(path) {
    try {
      return new File(fileUri(path)).exists;
    } catch {
      return false;
    }
  },

  async readFile(path) {
    return new File(fileUri(path)).bytes();
  },

  async size(path) {
    const file = new File(fileUri(path));
    // Asked first, so that a missing file fails here as it does on the web.
    if (!file.exists) throw new Error(`No file at ${path}`);
    return file.size;
  },

  async readRange(path, start, end) {
    const handle = new File(fileUri(path)).open(FileMode.ReadOnly);
    try {
      handle.offset = start;
      return await handle.readBytes(Math.max(0, end - start));
    } finally {
      handle.close();
    }
  },

  async readEnds(path, headLength, tailLength) {
    const file = new File(fileUri(path));
    if (!file.exists) throw new Error(`No file at ${path}`);
    const size = file.size;
    const handle = file.open(FileMode.ReadOnly);
    try {
      const head = await handle.readBytes(Math.min(headLength, size));
      const tailStart = Math.max(0, size - tailLength);
      handle.offset = tailStart;
      const tail = await handle.readBytes(size - tailStart);
      return { size, head, tail };
    } finally {
      handle.close();
    }
  },
};
