import { createStore, del, get, set } from 'idb-keyval';

import { RASTER_SIGNATURE_BYTES } from '@/Platform/Images/rasterType';
import { registerAddressResolver } from '@/Platform/Images/addressResolvers';
import type { FileKeeper } from './fileKeeper.types';

/**
 * Uploads are kept as blobs in IndexedDB, apart from the documents; a document holds only a
 * short address naming the blob, which the image view resolves through this keeper.
 */
const PREFIX = 'local-file:';
const blobs = createStore('reader-local-backend-files', 'blobs');

const keyOf = (address: string) => address.slice(PREFIX.length);

// One object address per kept file for this page's life; each upload's address is new.
const shown = new Map<string, Promise<string>>();

async function resolve(address: string): Promise<string> {
  let uri = shown.get(address);
  if (!uri) {
    uri = get<Blob>(keyOf(address), blobs).then((blob) => {
      if (!(blob instanceof Blob)) throw new Error(`No kept file at ${address}`);
      return URL.createObjectURL(blob);
    });
    shown.set(address, uri);
    uri.catch(() => shown.delete(address));
  }
  return uri;
}

registerAddressResolver({ prefix: PREFIX, resolve });

export const fileKeeper: FileKeeper = {
  isAddressOf: (address, path) => {
    const start = `${PREFIX}${path}?v=`;
    return address.startsWith(start) && /^[0-9]+$/.test(address.slice(start.length));
  },
  async keep(path, file, version, accept) {
    const response = await fetch(file.uri);
    if (!response.ok && response.status !== 0)
      throw new Error(`Cannot read ${file.uri}: ${response.status}`);
    const blob = await response.blob();
    const head = new Uint8Array(await blob.slice(0, RASTER_SIGNATURE_BYTES).arrayBuffer());
    const contentType = accept(blob.size, head);
    const key = `${path}?v=${version}`;
    await set(key, blob.type === contentType ? blob : blob.slice(0, blob.size, contentType), blobs);
    return { address: PREFIX + key, contentType, size: blob.size };
  },
  async discard(kept) {
    if (!kept.address.startsWith(PREFIX)) return; // kept before uploads left the documents
    const uri = shown.get(kept.address);
    shown.delete(kept.address);
    if (uri) URL.revokeObjectURL(await uri.catch(() => ''));
    await del(keyOf(kept.address), blobs);
  },
};
