import { Directory, File, Paths } from 'expo-file-system';

import { readFileHead } from '@/Platform/Files/fileHead.native';
import { RASTER_SIGNATURE_BYTES } from '@/Platform/Images/rasterType';
import type { FileKeeper } from './fileKeeper.types';

const FOLDER = 'local-backend-files';

const keptFile = (path: string, version: number) =>
  new File(new Directory(Paths.document, FOLDER), `${encodeURIComponent(path)}.${version}`);

// Uploads become files in the app's documents folder; their file:// address survives a restart.
export const fileKeeper: FileKeeper = {
  isAddressOf: (address, path) => {
    // The address `keep` makes for version 0, without its 0: the file system's own encoding.
    const start = keptFile(path, 0).uri.slice(0, -1);
    return address.startsWith(start) && /^[0-9]+$/.test(address.slice(start.length));
  },
  async keep(path, file, version, accept) {
    const source = new File(file.uri);
    // Measured and typed before it is read: a file over the limit never reaches memory.
    accept(source.size ?? 0, await readFileHead(file.uri, RASTER_SIGNATURE_BYTES));
    const bytes = await source.bytes();
    const contentType = accept(bytes.length, bytes.subarray(0, RASTER_SIGNATURE_BYTES));
    const folder = new Directory(Paths.document, FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const kept = keptFile(path, version);
    if (kept.exists) kept.delete();
    kept.create();
    kept.write(bytes);
    return {
      address: kept.uri,
      contentType,
      size: bytes.length,
    };
  },
  async discard(kept) {
    const file = new File(kept.address);
    if (file.exists) file.delete();
  },
};
