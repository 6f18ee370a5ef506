import { bytesToBase64 } from './base64';
import { contentTypeOf } from '../../contentType';
import type { FileKeeper } from './fileKeeper.types';

// A data: address holds the bytes themselves, so it still shows after a reload (a blob: one would not).
export const fileKeeper: FileKeeper = {
  async keep(path, file) {
    const response = await fetch(file.uri);
    if (!response.ok && response.status !== 0)
      throw new Error(`Cannot read ${file.uri}: ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = contentTypeOf(
      file.name ?? path,
      file.mimeType ?? response.headers.get('content-type'),
    );
    return {
      address: `data:${contentType};base64,${bytesToBase64(bytes)}`,
      contentType,
      size: bytes.length,
    };
  },
  async discard() {
    // The bytes live in the address itself; dropping the entry frees them.
  },
};
