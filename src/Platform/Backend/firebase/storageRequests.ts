import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';

/** The app's Cloud Storage bucket and where its REST API (the one the SDKs speak) answers. */
export type Bucket = { app: FirebaseApp; name: string; origin: string };

export function bucketOf(app: FirebaseApp, emulatorHost?: string): Bucket {
  const name = app.options.storageBucket;
  if (!name) throw Object.assign(new Error('No storageBucket'), { code: 'no-default-bucket' });
  const origin = emulatorHost ? `http://${emulatorHost}` : 'https://firebasestorage.googleapis.com';
  return { app, name, origin };
}

/** An object's address in the API: its whole path is one segment, slashes escaped. */
export function objectUrl(bucket: Bucket, path: string): string {
  return `${bucket.origin}/v0/b/${encodeURIComponent(bucket.name)}/o/${encodeURIComponent(path)}`;
}

/** The SDKs' names for what a status says, which the app's messages know. */
const codesByStatus: Record<number, string> = {
  401: 'unauthenticated',
  402: 'quota-exceeded',
  403: 'unauthorized',
  404: 'object-not-found',
  429: 'retry-limit-exceeded',
};

function failure(code: string, message: string, cause?: unknown): Error {
  return Object.assign(new Error(message), { code, cause });
}

/**
 * One request to the bucket, as the signed-in reader (the rules know them by their ID token),
 * its answer when the status is a success; else a failure with the code the status means,
 * and "unavailable" when no answer came at all.
 */
export async function bucketRequest(
  bucket: Bucket,
  url: string,
  init: { method: 'GET' | 'POST' | 'DELETE'; headers?: Record<string, string>; body?: Blob },
): Promise<Response> {
  const user = getAuth(bucket.app).currentUser;
  const headers = { ...init.headers };
  if (user) headers.Authorization = `Firebase ${await user.getIdToken()}`;
  let response: Response;
  try {
    response = await fetch(url, { ...init, headers });
  } catch (error) {
    throw failure('unavailable', 'The file store cannot be reached', error);
  }
  if (!response.ok) {
    const code = codesByStatus[response.status] ?? 'unknown';
    throw failure(code, `The file store answered ${response.status}: ${await response.text()}`);
  }
  return response;
}
