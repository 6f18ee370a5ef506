import { backend } from '@/Platform/Backend';
import type { FileStore, LocalFile } from '@/Platform/Backend';
import { photoObjectPath } from '@/Platform/Backend/documents';
import { spHelper } from '../SharedPreferance/shared_preferance';

/**
 * Where a reader's photo is kept: one object under the reader's own folder, which each new
 * photo replaces. Two readers' photos never share an object, the store's rules can tell whose
 * it is, and no account can pile up files in the store.
 */
export function photoPath(userId: string): string {
  return photoObjectPath(userId);
}

/** Puts profile photos into the cloud file store. */
export class FirebaseStorageHelper {
  static readonly instance = new FirebaseStorageHelper();

  private constructor() {}

  /** The file store of the backend as started; tests start a fresh one for each case. */
  private get storage(): FileStore {
    return backend().storage;
  }

  /**
   * Uploads the photo over the reader's earlier one and gives its download address. The
   * folder is the signed-in reader's, from the session store.
   */
  async uploadImage(file: LocalFile): Promise<string> {
    const path = photoPath(spHelper.getTokenId());
    await this.storage.uploadFile(path, file);
    return this.storage.getDownloadURL(path);
  }

  /** Removes the reader's photo object, as when its address could not be saved. */
  async removeImage(): Promise<void> {
    await this.storage.deleteFile(photoPath(spHelper.getTokenId()));
  }
}

export const firebaseStorageHelper = FirebaseStorageHelper.instance;
