import { Directory, File, Paths } from 'expo-file-system';

import { readFileHead } from '@/Platform/Files/fileHead.native';
import { RASTER_SIGNATURE_BYTES } from '@/Platform/Images/rasterType';
import type { FileKeeper } from './fileKeeper.types';

const FOLDER = 'local-backend-files';

// Uploads become files in the app's documents folder; their file:// address survives a restart.
export const fileKeeper: FileKeeper = {
  addresses: /^file:\/\/[^ ]+$/,
  async keep(path, file, version, accept) {
    const source = new File(file.uri);
    // Measured and typed before it is read: a file over the limit never reaches memory.
    accept(source.size ?? 0, await readFileHead(file.uri, RASTER_SIGNATURE_BYTES));
    const bytes = await source.bytes();
    const contentType = accept(bytes.length, bytes.subarray(0, RASTER_SIGNATURE_BYTES));
    const folder = new Directory(Paths.document, FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const kept = new File(folder, `${encodeURIComponent(path)}.${version}`);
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
