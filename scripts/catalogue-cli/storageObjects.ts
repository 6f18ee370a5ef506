import { createHash, randomUUID } from 'node:crypto';

import type { Storage } from 'firebase-admin/storage';

type Bucket = ReturnType<Storage['bucket']>;

/** What publishing needs to know of an object already in the bucket. */
export type StoredObject = { md5Hash: string; contentType: string; token: string | null };

/**
 * The bucket as publishing uses it: read an object's metadata, upload whole bytes, list the
 * objects under a prefix and remove one.
 */
export type ObjectStore = {
  readonly bucketName: string;
  stat(name: string): Promise<StoredObject | null>;
  upload(name: string, bytes: Buffer, contentType: string, token: string): Promise<void>;
  list(prefix: string): Promise<string[]>;
  remove(name: string): Promise<void>;
};

const TOKEN_KEY = 'firebaseStorageDownloadTokens';

export function bucketStore(bucket: Bucket): ObjectStore {
  return {
    bucketName: bucket.name,
    async stat(name) {
      try {
        const [metadata] = await bucket.file(name).getMetadata();
        const tokens = metadata.metadata?.[TOKEN_KEY];
        return {
          md5Hash: metadata.md5Hash ?? '',
          contentType: metadata.contentType ?? '',
          token: typeof tokens === 'string' && tokens ? tokens.split(',')[0] : null,
        };
      } catch (error) {
        if ((error as { code?: unknown }).code === 404) return null;
        throw error;
      }
    },
    async upload(name, bytes, contentType, token) {
      await bucket.file(name).save(bytes, {
        resumable: false,
        contentType,
        metadata: { metadata: { [TOKEN_KEY]: token } },
      });
    },
    async list(prefix) {
      const [files] = await bucket.getFiles({ prefix });
      return files.map((file) => file.name);
    },
    async remove(name) {
      await bucket.file(name).delete({ ignoreNotFound: true });
    },
  };
}

/** The base64 MD5 that Cloud Storage keeps for an object uploaded whole. */
export const md5Base64 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

export type UploadOutcome = { url: string; uploaded: boolean };

/**
 * Puts the bytes at `name` unless the same content is already there with a download token, and
 * returns the token-based download address. An object's existing token is kept, so that the
 * address a document holds stays valid across publishes of the same bytes.
 */
export async function putObject(
  store: ObjectStore,
  name: string,
  bytes: Buffer,
  contentType: string,
): Promise<UploadOutcome> {
  const existing = await store.stat(name);
  const token = existing?.token ?? randomUUID();
  const same =
    existing !== null &&
    existing.token !== null &&
    existing.md5Hash === md5Base64(bytes) &&
    existing.contentType === contentType;
  if (!same) await store.upload(name, bytes, contentType, token);
  return { url: downloadUrl(store.bucketName, name, token), uploaded: !same };
}

/** The address form the Firebase console hands out, served by the Storage emulator when set. */
export function downloadUrl(bucketName: string, name: string, token: string): string {
  const host = process.env.STORAGE_EMULATOR_HOST || process.env.FIREBASE_STORAGE_EMULATOR_HOST;
  const endpoint = host
    ? /^https?:\/\//.test(host)
      ? host.replace(/\/$/, '')
      : `http://${host}`
    : 'https://firebasestorage.googleapis.com';
  return `${endpoint}/v0/b/${bucketName}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;
}
