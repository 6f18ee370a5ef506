import { File, FileMode } from 'expo-file-system';

/** The first `length` bytes of a local file (fewer when it is shorter), read without the rest. */
export async function readFileHead(uri: string, length: number): Promise<Uint8Array> {
  const handle = new File(uri).open(FileMode.ReadOnly);
  try {
    return await handle.readBytes(length);
  } finally {
    handle.close();
  }
}
