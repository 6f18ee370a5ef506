import { Directory, File, Paths } from 'expo-file-system';

import { contentTypeOf } from '@/Platform/contentType';
import type { FileKeeper } from './fileKeeper.types';

const FOLDER = 'local-backend-files';

// Uploads become files in the app's documents folder; their file:// address survives a restart.
export const fileKeeper: FileKeeper = {
  addresses: /^file:\/\/[^ ]+$/,
  async keep(path, file, version, accept) {
    const source = new File(file.uri);
    const contentType = contentTypeOf(file.name ?? file.uri, file.mimeType);
    // Measured before it is read: a file over the limit never reaches memory.
    accept(source.size ?? 0, contentType);
    const bytes = await source.bytes();
    accept(bytes.length, contentType);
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
