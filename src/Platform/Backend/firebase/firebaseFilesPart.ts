import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import type { EmulatorHosts } from '@/settings';
import type { FileStore } from '../types';
import { hostAndPort } from './emulatorAddress';
import { firebaseFiles } from './FirebaseFiles';

/** The file store of the app's Cloud Storage bucket: its own part, loaded on first use. */
export function filesOver(app: FirebaseApp, emulators: EmulatorHosts = {}): FileStore {
  const storage = getStorage(app);
  if (emulators.storage) connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
  return firebaseFiles(storage);
}
