import type { FirebaseStorage } from 'firebase/storage';
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import type { FileStore } from '../types';
import { sdkCall } from './firebaseErrors';

export function firebaseFiles(storage: FirebaseStorage): FileStore {
  return {
    uploadFile: (path, file) =>
      sdkCall(async () => {
        // fetch reads file:, content:, blob: and data: addresses alike on every platform.
        const blob = await (await fetch(file.uri)).blob();
        await uploadBytes(
          ref(storage, path),
          blob,
          file.mimeType ? { contentType: file.mimeType } : undefined,
        );
      }),
    getDownloadURL: (path) => sdkCall(() => getDownloadURL(ref(storage, path))),
  };
}
