/*
 * Drives account deletion through the real screens, from the main screen to the profile and its
 * dialog, against a local backend. Each test starts with a fresh reader who has a photo, a
 * document and two files on the device. `openDeletion` must come before `confirm`, which presses
 * the dialog's own button and waits for things to settle. `leftOfReader` then looks at the stores
 * directly, so the tests check what is really gone as well as what the dialog says.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { BackendError } from '@/Platform/Backend';
import { files } from '@/Platform/Files/files';
import { renderInShell } from '@/testing/renderInShell';
import {
  existingReader,
  freshLocalBackend,
  PASSWORD,
  type ScreenTestBackend,
} from '@/testing/localBackendForScreens';
import { shownSnackbar } from '@/testing/screenQueries';
import { onScreen, settle } from '@/testing/mainScreenQueries';
import { MainScreen } from '../Screens/MainScreen/ui/main_screen';
import {
  ACCOUNT_DELETED,
  PASSWORD_AGAIN,
  WHAT_GOES,
  WRONG_PASSWORD,
} from './account_deletion_texts';

const EMAIL = 'mona@example.com';
const PHOTO_BYTES = new Uint8Array(
  readFileSync(join(__dirname, '../../../assets/images/drawer_icon.png')),
);

let kit: ScreenTestBackend;
let userId: string;
let copyPath: string;
/**
 * Unlike the book's path, this one is not recorded in the reader's document, so a deletion that
 * followed `myBookPath` alone would leave the preview behind.
 */
let previewPath: string;

/** A reader with a photo in the file store, one book on the device and a preview. */
beforeEach(async () => {
  kit = await freshLocalBackend();
  userId = await existingReader(kit.local, EMAIL, { name: 'Mona Reader' });
  await kit.local.auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
  const picture = new File(Paths.cache, 'photo.png');
  if (picture.exists) picture.delete();
  picture.create();
  picture.write(PHOTO_BYTES);
  await kit.local.storage.uploadFile(`users/${userId}/photo`, { uri: picture.uri });
  const folder = await files.documentsFolder();
  copyPath = `${folder}/b1.pdf`;
  previewPath = `${folder}/content.pdf`;
  await files.writeFile(copyPath, new TextEncoder().encode('%PDF-1.7 book'));
  await files.writeFile(previewPath, new TextEncoder().encode('%PDF-1.7 sample'));
  await kit.local.firestore.updateInTransaction('Users', userId, () => ({
    myBook: ['b1'],
    myBookPath: [{ id: 'b1', path: copyPath }],
  }));
  spHelper.setTokenId(userId);
});

// Lifts the simulated write failure even when a test stops before lifting it itself.
afterEach(() => kit.storage.failWritesUnder(undefined));

async function openDeletion() {
  await renderInShell(<MainScreen />);
  await screen.findByTestId('MainHeader');
  await settle();
  await fireEvent.press(screen.getByTestId('MainHeader-photo'));
  await screen.findByTestId('ProfileScreen');
  await settle();
  await fireEvent.press(onScreen('ProfileScreen').getByRole('button', { name: 'Delete account' }));
  await screen.findByTestId('DeleteAccountDialog');
}

/**
 * The profile and the dialog each have a "Delete account" button, so queries are kept to the
 * dialog. It is a function so that every use looks at the current screen.
 */
const dialog = () => onScreen('DeleteAccountDialog');
const confirm = async () => {
  await fireEvent.press(dialog().getByRole('button', { name: 'Delete account' }));
  await settle();
};

/** What is left of the reader, each part looked at as the backend and the device keep it. */
async function leftOfReader() {
  const photo = await kit.local.storage.getDownloadURL(`users/${userId}/photo`).then(
    () => true,
    () => false,
  );
  // The document is read past the rules: the reader may be signed out by now.
  const document = (await kit.storage.get(`docs/Users/doc/${userId}`)) !== undefined;
  const copies = (await files.exists(copyPath)) || (await files.exists(previewPath));
  // Tries a sign-in to see whether the account exists. An error other than `user-not-found` comes
  // back as its code, which equals neither true nor false, so a failed comparison shows the cause.
  // While the account exists, this signs the reader in again.
  const account = await kit.local.auth.signInWithEmailAndPassword(EMAIL, PASSWORD).then(
    () => true,
    (error: BackendError) => (error.code === 'user-not-found' ? false : error.code),
  );
  return { photo, document, copies, account };
}

describe('deleting the account from the profile', () => {
  it('says what goes, deletes all of it, ends the session and lets the address sign up again', async () => {
    await openDeletion();
    expect(dialog().getByText(WHAT_GOES)).toBeOnTheScreen();
    // The barrier does not close it: only its own buttons do.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('DeleteAccountDialog')).toBeOnTheScreen();

    await confirm();

    expect(await screen.findByTestId('SignInScreen')).toBeOnTheScreen();
    expect(shownSnackbar()).toEqual({ message: ACCOUNT_DELETED, color: 'green' });
    expect(spHelper.getTokenId()).toBe('');
    expect(await leftOfReader()).toEqual({
      photo: false,
      document: false,
      copies: false,
      account: false,
    });
    // Has to follow `leftOfReader`: once the address is registered again, the sign-in there would
    // succeed and report the account as still present.
    await expect(kit.local.auth.createUserWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toEqual(
      expect.any(String),
    );
  });

  it('says what went when a step fails, and finishes the job on a second try', async () => {
    await openDeletion();
    // Only writes to the reader documents fail, so the photo step succeeds and the deletion stops
    // at the second step.
    kit.storage.failWritesUnder('docs/Users/');
    await confirm();

    // One step done and three left, as `stoppedText` words them; the pattern accepts any reason
    // between the brackets.
    expect(dialog().getByTestId('DeleteAccountDialog-message')).toHaveTextContent(
      /^Deleted: your profile photo\. Not deleted: your reader details, the copies of books on this device and your account \(.+\)\. Try again to finish\.$/,
    );
    expect(screen.queryByTestId('SignInScreen')).toBeNull();
    kit.storage.failWritesUnder(undefined);

    // The photo is already gone at this point, so the second try also shows that a step done
    // earlier does not block the rest.
    await confirm();
    expect(await screen.findByTestId('SignInScreen')).toBeOnTheScreen();
    expect(await leftOfReader()).toEqual({
      photo: false,
      document: false,
      copies: false,
      account: false,
    });
  });

  it('asks for the password when the sign-in is too old, refuses a wrong one, then deletes', async () => {
    // Only the first call is rejected; later calls reach the real method, so the last attempt can
    // delete the account.
    const deleteUser = jest
      .spyOn(kit.local.auth, 'deleteCurrentUser')
      .mockRejectedValueOnce(new BackendError('requires-recent-login', 'Sign in again.'));
    await openDeletion();
    await confirm();
    expect(dialog().getByText(PASSWORD_AGAIN)).toBeOnTheScreen();

    await fireEvent.changeText(dialog().getByPlaceholderText('Password'), 'not-the-password');
    await confirm();
    expect(dialog().getByText(WRONG_PASSWORD)).toBeOnTheScreen();
    // Still one call, the rejected one: the wrong password stopped the attempt before it asked for
    // the account's deletion again.
    expect(deleteUser).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(dialog().getByPlaceholderText('Password'), PASSWORD);
    await confirm();
    expect(await screen.findByTestId('SignInScreen')).toBeOnTheScreen();
    // The rejected call and the one that followed the right password.
    expect(deleteUser).toHaveBeenCalledTimes(2);
    expect((await leftOfReader()).account).toBe(false);
  });

  it('Cancel closes the dialog and deletes nothing', async () => {
    await openDeletion();
    await fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByTestId('DeleteAccountDialog')).toBeNull();
    // All four are true here, which also proves that the setup and the checks work: the false
    // values in the other tests come from the deletion.
    expect(await leftOfReader()).toEqual({
      photo: true,
      document: true,
      copies: true,
      account: true,
    });
  });
});
