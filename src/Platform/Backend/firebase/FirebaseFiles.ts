import type { FirebaseStorage } from 'firebase/storage';
import { deleteObject, getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { readFileHead } from '@/Platform/Files/fileHead';
import { RASTER_SIGNATURE_BYTES, rasterTypeOf } from '@/Platform/Images/rasterType';

import type { FileStore } from '../types';
import { errorCode } from '../BackendError';
import { sdkCall } from './firebaseErrors';

export function firebaseFiles(storage: FirebaseStorage): FileStore {
  return {
    uploadFile: (path, file) =>
      sdkCall(async () => {
        // fetch reads file:, content:, blob: and data: addresses alike on every platform.
        const blob = await (await fetch(file.uri)).blob();
        // The type the store's rules judge is the one the bytes announce, not a name's.
        const head = await readFileHead(file.uri, RASTER_SIGNATURE_BYTES);
        const contentType = rasterTypeOf(head) ?? 'application/octet-stream';
        await uploadBytes(ref(storage, path), blob, { contentType });
      }),
    getDownloadURL: (path) => sdkCall(() => getDownloadURL(ref(storage, path))),
    deleteFile: async (path) => {
      try {
        await sdkCall(() => deleteObject(ref(storage, path)));
      } catch (error) {
        if (errorCode(error) !== 'object-not-found') throw error;
      }
    },
  };
}
