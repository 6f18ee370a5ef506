import { rasterTypeOf } from '@/Platform/Images/rasterType';

import { photoObjectPath } from '../documents/userRecordRules';
import { backendError } from '../errorDescriptions';

/**
 * The rules the cloud file store is deployed with (storage.rules), checked here the same way:
 * each reader has one photo object, `users/<uid>/photo`, that only they may write and read;
 * only raster images of at most 10 MiB; nothing at all signed out.
 */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** PNG, JPEG, WebP and GIF; not SVG, which can carry script. */
export const PHOTO_TYPES: readonly string[] = [
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
];

function checkOwnPhoto(uid: string | null, path: string): void {
  if (!uid) throw backendError('unauthenticated');
  if (path !== photoObjectPath(uid)) throw backendError('unauthorized');
}

/** Whether the signed-in reader may write to this path at all. */
export function checkFileWrite(uid: string | null, path: string): void {
  checkOwnPhoto(uid, path);
}

/**
 * What is about to be stored, by its size in bytes and its first bytes: the type is the one
 * the bytes announce, never the one a name or a caller claims. Answers that type.
 */
export function checkFileContent(size: number, head: Uint8Array): string {
  const contentType = rasterTypeOf(head);
  if (size > MAX_PHOTO_BYTES || !contentType || !PHOTO_TYPES.includes(contentType)) {
    throw backendError('unauthorized');
  }
  return contentType;
}

export function checkFileRead(uid: string | null, path: string): void {
  checkOwnPhoto(uid, path);
}
