import { readFileHead } from '@/Platform/Files/fileHead';
import { RASTER_SIGNATURE_BYTES, rasterTypeOf } from '@/Platform/Images/rasterType';

import type { FileStore } from '../types';
import { errorCode } from '../BackendError';
import { sdkCall } from './firebaseErrors';
import { bucketRequest, objectUrl, type Bucket } from './storageRequests';

/**
 * The app's files in its Cloud Storage bucket, over the bucket's REST API: the app only
 * uploads, addresses and removes an object by its path, which the SDK (36 KB of a phone's
 * bytecode) would do with the same three requests.
 */
export function firebaseFiles(bucket: Bucket): FileStore {
  return {
    uploadFile: (path, file) =>
      sdkCall(async () => {
        // fetch reads file:, content:, blob: and data: addresses alike on every platform.
        const blob = await (await fetch(file.uri)).blob();
        // The type the store's rules judge is the one the bytes announce, not a name's.
        const head = await readFileHead(file.uri, RASTER_SIGNATURE_BYTES);
        const contentType = rasterTypeOf(head) ?? 'application/octet-stream';
        const url = `${bucket.origin}/v0/b/${encodeURIComponent(bucket.name)}/o?name=${encodeURIComponent(path)}`;
        await bucketRequest(bucket, url, {
          method: 'POST',
          headers: { 'Content-Type': contentType },
          body: blob,
        });
      }),
    getDownloadURL: (path) =>
      sdkCall(async () => {
        const url = objectUrl(bucket, path);
        const metadata = (await (await bucketRequest(bucket, url, { method: 'GET' })).json()) as {
          downloadTokens?: string;
        };
        // The object's first download token, as the SDK hands out: the address works for
        // anyone who has it, until the token is revoked.
        const token = metadata.downloadTokens?.split(',')[0];
        if (!token)
          throw Object.assign(new Error('No download token'), { code: 'no-download-url' });
        return `${url}?alt=media&token=${encodeURIComponent(token)}`;
      }),
    deleteFile: async (path) => {
      try {
        await sdkCall(() => bucketRequest(bucket, objectUrl(bucket, path), { method: 'DELETE' }));
      } catch (error) {
        if (errorCode(error) !== 'object-not-found') throw error;
      }
    },
  };
}
