import { backend } from '../../Platform/Backend';
import type { FileStore, LocalFile } from '../../Platform/Backend';
import { spHelper } from '../SharedPreferance/shared_preferance';

/**
 * Where a reader's photo is kept: under the reader's own folder, so that two readers' files
 * of the same name never share an object, and so that the store's rules can tell whose it is.
 */
export function photoPath(userId: string, fileName: string): string {
  return `users/${userId}/${fileName}`;
}

/** The file's name: what the picker named it, or else its address after the last "/". */
export function fileNameOf(file: LocalFile): string {
  return file.name ?? file.uri.slice(file.uri.lastIndexOf('/') + 1);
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
   * Uploads the photo over any earlier object of the same path and gives its download
   * address. The folder is the signed-in reader's, from the session store.
   */
  async uploadImage(file: LocalFile): Promise<string> {
    const path = photoPath(spHelper.getTokenId(), fileNameOf(file));
    await this.storage.uploadFile(path, file);
    return this.storage.getDownloadURL(path);
  }
}

export const firebaseStorageHelper = FirebaseStorageHelper.instance;
