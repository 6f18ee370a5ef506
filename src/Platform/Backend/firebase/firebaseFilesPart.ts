import type { FirebaseApp } from 'firebase/app';

import type { EmulatorHosts } from '@/settings';
import type { FileStore } from '../types';
import { firebaseFiles } from './FirebaseFiles';
import { bucketOf } from './storageRequests';

/** The file store of the app's Cloud Storage bucket: its own part, loaded on first use. */
export function filesOver(app: FirebaseApp, emulators: EmulatorHosts = {}): FileStore {
  return firebaseFiles(bucketOf(app, emulators.storage));
}
