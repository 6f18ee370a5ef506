import { backend, errorCode } from '@/Platform/Backend';
import { usersDocuments } from '@/Platform/Backend/documents';
import { files } from '@/Platform/Files/files';
import { photoPath } from '../Firebase/firebase_storage_helper';

/** What goes when a reader deletes their account, in the order it goes. */
export type DeletionStep = 'photo' | 'document' | 'copies' | 'account';

export const DELETION_STEPS: readonly DeletionStep[] = ['photo', 'document', 'copies', 'account'];

/** The file name of the preview in the documents folder, as the opener writes it. */
const PREVIEW_FILE = 'content.pdf';

/** The service wants the password again before it deletes an account signed in long ago. */
export class RecentSignInNeeded extends Error {
  constructor() {
    super('The password is needed again to delete the account.');
    this.name = 'RecentSignInNeeded';
  }
}

/** A step failed: what went before it is gone, it and what follows are not. */
export class DeletionStopped extends Error {
  constructor(
    readonly step: DeletionStep,
    readonly reason: unknown,
  ) {
    super(reason instanceof Error && reason.message !== '' ? reason.message : String(reason));
    this.name = 'DeletionStopped';
  }

  get deleted(): DeletionStep[] {
    return DELETION_STEPS.slice(0, DELETION_STEPS.indexOf(this.step));
  }
}

/**
 * Deletes what the reader `uid` has with the app: their profile photo, their document, the
 * copies of books and the preview on this device, then their account. Every step may be run
 * again (what is gone already is no failure), so a second attempt after a failure finishes the
 * job. The session itself is the caller's to end.
 */
export async function deleteAccount(uid: string, copyPaths: readonly string[]): Promise<void> {
  const { auth, firestore, storage } = backend();
  const step = async (name: DeletionStep, run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      if (name === 'account' && errorCode(error) === 'requires-recent-login') {
        throw new RecentSignInNeeded();
      }
      throw new DeletionStopped(name, error);
    }
  };
  await step('photo', () => storage.deleteFile(photoPath(uid)));
  await step('document', () => usersDocuments.remove(firestore, uid));
  await step('copies', async () => {
    const folder = await files.documentsFolder();
    for (const path of [...copyPaths, `${folder}/${PREVIEW_FILE}`]) await files.deleteFile(path);
  });
  await step('account', () => auth.deleteCurrentUser());
}

/** Proves the reader's password again, for the account step of a deletion. */
export function confirmPassword(password: string): Promise<void> {
  return backend().auth.reauthenticate(password);
}
