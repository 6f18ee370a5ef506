/*
 * Drives the profile screen as a reader meets it, from the main screen's header, against a local
 * backend whose writes can be held back or made to fail. The setup signs in a reader with a known
 * name and phone, and its backend handle and user id are shared by the helpers and tests. A test
 * opens the profile, arranges a fault, a hold or a gallery answer, and only then presses the
 * control that depends on it. Outcomes are read from the stored document, the number of routes,
 * the snackbar and the main controller, so a message on screen is checked against what was really
 * written.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { USER_TEXT_LIMITS } from '@/Platform/Backend/documents';
import { goBack } from '@/Platform/Navigation/navigation';
import { renderInShell } from '@/testing/renderInShell';
import {
  existingReader,
  freshLocalBackend,
  PASSWORD,
  STORAGE_FAILURE,
  type ScreenTestBackend,
} from '@/testing/localBackendForScreens';
import { shownSnackbar } from '@/testing/screenQueries';
import { mainController, onScreen, routeCount, settle } from '@/testing/mainScreenQueries';
import { NOT_AN_IMAGE, PHOTO_REFUSED } from '../controller/MainController';
import { MainScreen } from './main_screen';

// The gallery is a native screen of the phone; what it hands back is a real file on disk.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * The same mock function that the factory above put in place, with its mock methods typed. Jest
 * lifts jest.mock above the imports, so the imported module is already the replacement here.
 */
const launchGallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

const PROFILE = 'ProfileScreen';
const EMAIL = 'mona@example.com';
/**
 * Read once, when the module loads, and written into the pictures galleryPicture makes. The source
 * is a PNG, which lets the upload test tell the picked file from the JPEG that is stored.
 */
const PHOTO_BYTES = new Uint8Array(
  readFileSync(join(__dirname, '../../../../../assets/images/drawer_icon.png')),
);

/**
 * Replaced before each test, so helpers must read it when called and not keep a part of it from an
 * earlier test.
 */
let kit: ScreenTestBackend;
let userId: string;

// The order matters: the account must exist before it can sign in, and its id must be known before
// the phone is written and the token id set.
beforeEach(async () => {
  // A reset also drops answers queued with mockResolvedValueOnce, so a picture one test queued and
  // did not use cannot turn up in the next.
  launchGallery.mockReset();
  kit = await freshLocalBackend();
  userId = await existingReader(kit.local, EMAIL, { name: 'Mona Reader' });
  await kit.local.auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
  // The account is created with a name alone. The phone is added here so that both fields start
  // filled, and tests can tell a kept value from an overwritten one.
  await kit.local.firestore.updateDoc('Users', userId, { phone: '0912345678' });
  // The main screen loads its reader by this id as soon as it gains focus, so it has to be set
  // before anything is rendered.
  spHelper.setTokenId(userId);
});

// Lifts faults and holds here as well as in the tests, because a test that stops at a failed
// expectation does not reach its own release.
afterEach(() => {
  kit.storage.failWritesUnder(undefined);
  kit.storage.release();
});

/** The reader's stored document, read as the reader (who stays signed in). */
async function storedUser() {
  // A missing document reads as an empty object, so a test fails on the value it expected and not
  // on a property access.
  return (await kit.local.firestore.getDoc('Users', userId)).data ?? {};
}

/** The profile as a reader reaches it: from the main screen's header. */
async function openProfile() {
  await renderInShell(<MainScreen />);
  // The header is drawn once the reader has loaded and the screen's content is let in, so waiting
  // for it ensures there is a photo to press.
  await screen.findByTestId('MainHeader');
  await settle();
  await fireEvent.press(screen.getByTestId('MainHeader-photo'));
  await screen.findByTestId(PROFILE);
  await settle();
}

/**
 * A function and not a constant, because a test may close the profile and open it again; the
 * lookup must find the one now shown.
 */
const profile = () => onScreen(PROFILE);
const field = (hint: string) => profile().getByPlaceholderText(hint);
/**
 * Found by role and name, not by its text, since the spinner test has to find the same button
 * while a save is running.
 */
const saveButton = () => profile().getByRole('button', { name: 'Save' });

/**
 * changeText hands over the whole new value at once, replacing what was there, and does not apply
 * a field's maximum length as typing through userEvent does.
 */
async function fillIn(name: string, phone: string) {
  await fireEvent.changeText(field('First & Last Name'), name);
  await fireEvent.changeText(field('Mobile Phone'), phone);
}

/** A picture in the phone's storage, as the gallery hands one back. */
function galleryPicture(name: string) {
  const file = new File(Paths.cache, name);
  // A file left by an earlier run would make create fail, so it is removed first.
  if (file.exists) file.delete();
  file.create();
  file.write(PHOTO_BYTES);
  // Answers one launch of the gallery only. It has to be queued before pickPhoto, as after the
  // reset an unqueued launch returns undefined.
  launchGallery.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: file.uri, width: 108, height: 108, mimeType: 'image/png' }],
  });
  return file.uri;
}

async function pickPhoto() {
  await fireEvent.press(profile().getByTestId('ProfileScreen-photoArea'));
  await settle();
}

describe('ProfileScreen', () => {
  it('shows the stored name and phone in its fields, the photo circle with its badge and "Save"', async () => {
    await openProfile();
    expect(field('First & Last Name').props.value).toBe('Mona Reader');
    expect(field('Mobile Phone').props.value).toBe('0912345678');
    expect(field('Mobile Phone').props.keyboardType).toBe('numeric');
    // Each field is named as the label above it reads.
    expect(profile().getByLabelText('Name')).toBe(field('First & Last Name'));
    expect(profile().getByLabelText('Phone')).toBe(field('Mobile Phone'));
    expect(profile().getByText('Name :')).toBeOnTheScreen();
    expect(profile().getByText('Phone :')).toBeOnTheScreen();
    expect(profile().getByText('change')).toBeOnTheScreen();
    expect(saveButton()).toBeOnTheScreen();
    expect(profile().getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // No photo yet: the error icon inside the circle.
    expect(
      within(profile().getByTestId('ProfileScreen-photo')).getByTestId('CustomImageNetwork-error'),
    ).toBeOnTheScreen();
  });

  // Each row gives a label, a name, a phone and the messages expected. A valid value beside a
  // wrong one ties the message to one field: "091-234-5678" has ten digits like the accepted
  // "0912345678", so the hyphens are what is refused. The last row expects two messages, which
  // shows that checking does not stop at the first wrong field.
  it.each([
    ['an empty name', '', '0912345678', ['Required Field']],
    ['an empty phone', 'Mona Salem', '', ['Required Field']],
    ['a phone with hyphens', 'Mona Salem', '091-234-5678', ['Please enter valid mobile number']],
    ['eight digits', 'Mona Salem', '09123456', ['Please enter valid mobile number']],
    ['a name with a sign', 'Mona ©', '0912345678', ['Username Contain Emoji']],
    ['both wrong', '', '12', ['Required Field', 'Please enter valid mobile number']],
  ])('with %s shows the message and writes nothing', async (_label, name, phone, messages) => {
    await openProfile();
    const before = await storedUser();
    // The spy still calls through, so an unwanted write would show twice: as a call and as a
    // change in the stored document.
    const updateDoc = jest.spyOn(kit.local.firestore, 'updateDoc');

    await fillIn(name, phone);
    await fireEvent.press(saveButton());
    await settle();

    for (const message of messages) expect(profile().getByText(message)).toBeOnTheScreen();
    expect(updateDoc).not.toHaveBeenCalled();
    expect(await storedUser()).toEqual(before);
    // Two routes are the main screen and the profile on top of it: a refused form leaves the
    // reader where they were.
    expect(routeCount()).toBe(2);
    expect(shownSnackbar()).toBeNull();
  });

  it('saves name and phone as typed, goes back and shows "Profile update successfully"; the header shows the new name', async () => {
    await openProfile();
    // The spaces around the name and the leading plus are deliberate edge values: both must pass
    // the checks and reach the store unchanged, neither trimmed nor reformatted.
    await fillIn(' Mona Salem ', '+9912345678901');

    await fireEvent.press(saveButton());
    await settle();

    const stored = await storedUser();
    expect(stored).toMatchObject({ name: ' Mona Salem ', phone: '+9912345678901' });
    // The save must update the two fields and leave the rest of the document alone; replacing the
    // document would lose the email.
    expect(stored.email).toBe(EMAIL);
    expect(screen.queryByTestId(PROFILE)).toBeNull();
    expect(routeCount()).toBe(1);
    expect(shownSnackbar()).toEqual({ message: 'Profile update successfully', color: 'green' });
    expect(await onScreen('MainHeader-name').findByText(' Mona Salem ')).toBeOnTheScreen();
    expect(mainController().isUpdatingProfile).toBe(false);
  });

  it('takes no more of a name or a phone than the store keeps, so the longest name typed is saved', async () => {
    const user = userEvent.setup();
    await openProfile();
    // Typing through userEvent adds to the text already in a field, so both are emptied first;
    // otherwise the stored name and phone would use up part of the limit.
    await fireEvent.changeText(field('First & Last Name'), '');
    await fireEvent.changeText(field('Mobile Phone'), '');

    // Five characters more than the limit are typed, and the field must stop at the limit itself.
    await user.type(field('Mobile Phone'), '1'.repeat(USER_TEXT_LIMITS.phone + 5));
    expect(field('Mobile Phone').props.value).toBe('1'.repeat(USER_TEXT_LIMITS.phone));
    await user.type(field('First & Last Name'), 'n'.repeat(USER_TEXT_LIMITS.name + 5));
    // Puts back a phone the form is known to accept, so that the length of the name alone decides
    // whether this save succeeds.
    await fireEvent.changeText(field('Mobile Phone'), '0912345678');
    await fireEvent.press(saveButton());
    await settle();

    expect((await storedUser()).name).toBe('n'.repeat(USER_TEXT_LIMITS.name));
    expect(shownSnackbar()).toEqual({ message: 'Profile update successfully', color: 'green' });
  });

  it('shows a spinner while saving and ignores a second tap', async () => {
    await openProfile();
    await fillIn('Mona Salem', '0998877665');
    const updateDoc = jest.spyOn(kit.local.firestore, 'updateDoc');
    // Held after the profile has opened and before the press, so the save stays unfinished long
    // enough to look at the busy state and tap again.
    kit.storage.hold();

    await fireEvent.press(saveButton());
    await settle();
    expect(mainController().isUpdatingProfile).toBe(true);
    expect(within(saveButton()).getByTestId('CustomBotton-progress')).toBeOnTheScreen();
    await fireEvent.press(saveButton());
    await settle();
    expect(updateDoc).toHaveBeenCalledTimes(1);

    // Releasing lets the save finish and change state, so it runs inside act to have those renders
    // applied before the checks.
    await act(async () => kit.storage.release());
    await settle();
    expect(routeCount()).toBe(1);
    expect((await storedUser()).phone).toBe('0998877665');
  });

  it('on a failed write stays, says why in red, "Save" back in place', async () => {
    await openProfile();
    await fillIn('Mona Salem', '0998877665');
    // The prefix picks what fails: "docs/Users/" stops writes of the reader's document, while
    // "files/" in a later test stops the upload itself.
    kit.storage.failWritesUnder('docs/Users/');
    jest.mocked(console.log).mockClear();

    await fireEvent.press(saveButton());
    await settle();

    expect(screen.getByTestId(PROFILE)).toBeOnTheScreen();
    expect(routeCount()).toBe(2);
    expect(shownSnackbar()).toEqual({
      message: `The profile was not saved: ${STORAGE_FAILURE}`,
      color: 'red',
    });
    expect(profile().getByText('Save')).toBeOnTheScreen();
    expect(mainController().isUpdatingProfile).toBe(false);
    kit.storage.failWritesUnder(undefined);
    // The old values are still there, so the failed save left no half-written document behind.
    expect(await storedUser()).toMatchObject({ name: 'Mona Reader', phone: '0912345678' });
  });

  it('a save that ends after the reader left the profile closes no other screen', async () => {
    await openProfile();
    await fillIn('Mona Salem', '0998877665');
    kit.storage.hold();
    await fireEvent.press(saveButton());
    await settle();

    // The reader leaves and opens the profile anew before the store answers.
    await fireEvent.press(profile().getByRole('button', { name: 'Back' }));
    await settle();
    await fireEvent.press(screen.getByTestId('MainHeader-photo'));
    await screen.findByTestId(PROFILE);
    // The first profile's save ends while a second profile is on top. If its end simply went back
    // one route, the second would close and the count below would be 1 instead of 2.
    await act(async () => kit.storage.release());
    await settle();

    expect((await storedUser()).phone).toBe('0998877665');
    expect(screen.getByTestId(PROFILE)).toBeOnTheScreen();
    expect(routeCount()).toBe(2);
  });

  it('a picked file that is not an image is refused in red, uploading nothing', async () => {
    await openProfile();
    const file = new File(Paths.cache, 'notes.txt');
    if (file.exists) file.delete();
    file.create();
    file.write('not a picture');
    // The mock can hand back a text file although the gallery is asked for images, which exercises
    // the controller's own check of what was picked.
    launchGallery.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: file.uri, width: 0, height: 0, mimeType: 'text/plain', fileName: 'notes.txt' },
      ],
    });
    const uploadFile = jest.spyOn(kit.local.storage, 'uploadFile');

    await pickPhoto();

    expect(uploadFile).not.toHaveBeenCalled();
    expect(shownSnackbar()).toEqual({ message: NOT_AN_IMAGE, color: 'red' });
    expect(mainController().pickedImage).toBeUndefined();
    // Null and not undefined: the document has the field from the start, with no photo in it.
    expect((await storedUser()).imageUrl).toBeNull();
  });

  it("uploads a picked photo under the reader's own folder behind the loader, saves its address and shows it", async () => {
    await openProfile();
    const picked = galleryPicture('IMG_0042.png');
    // Without the hold the upload could end before the loader and the picked image are looked at.
    kit.storage.hold();

    await pickPhoto();

    expect(launchGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, quality: 1 }),
    );
    expect(screen.getByTestId('LoadingDialog')).toBeOnTheScreen();
    // What goes up is the picture made a JPEG, not the picked file.
    const uploaded = mainController().pickedImage?.uri ?? '';
    expect(uploaded).not.toBe(picked);
    expect(mainController().pickedImage).toEqual({
      uri: uploaded,
      mimeType: 'image/jpeg',
      name: 'photo.jpg',
    });
    // Blocking: a tap outside does not close it.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('LoadingDialog')).toBeOnTheScreen();

    await act(async () => kit.storage.release());
    await settle();

    // The photo is stored under a fixed name in the reader's folder, so the test can ask for its
    // address without knowing the picked file's name.
    const address = await kit.local.storage.getDownloadURL(`users/${userId}/photo`);
    expect((await storedUser()).imageUrl).toBe(address);
    expect(screen.queryByTestId('LoadingDialog')).toBeNull();
    expect(shownSnackbar()).toEqual({ message: 'photo updated successfully', color: 'green' });
    expect(routeCount()).toBe(2);
    expect(profile().getByTestId('ProfileScreen-pickedPhoto').props.source).toEqual([
      expect.objectContaining({ uri: uploaded }),
    ]);
    const kept = await new File(address).bytes();
    // These three bytes open a JPEG file. The picked picture was a PNG, so they prove that the
    // converted picture was stored, not just renamed.
    expect([...kept.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The reload after the save has the new photo, which the main screen's header shows once
    // the reader is back on it.
    expect(mainController().currentUser?.imageUrl).toBe(address);
    await act(async () => void goBack());
    await settle();
    const header = within(screen.getByTestId('MainHeader-photo'));
    expect(header.getByTestId('CustomImageNetwork-image').props.source).toEqual([
      expect.objectContaining({ uri: address }),
    ]);
  });

  it('on a failed upload closes the loader, shows "something ent wrong!" and keeps the stored photo', async () => {
    await openProfile();
    galleryPicture('IMG_0043.png');
    kit.storage.failWritesUnder('files/');

    await pickPhoto();

    expect(screen.queryByTestId('LoadingDialog')).toBeNull();
    expect(shownSnackbar()).toEqual({ message: 'something ent wrong!', color: 'red' });
    expect(routeCount()).toBe(2);
    expect((await storedUser()).imageUrl).toBeNull();
    // The screen shows the picked photo all the same.
    expect(profile().getByTestId('ProfileScreen-pickedPhoto').props.source).toEqual([
      expect.objectContaining({ uri: mainController().pickedImage?.uri }),
    ]);
  });

  it('removes an uploaded photo again when its address cannot be saved', async () => {
    await openProfile();
    galleryPicture('IMG_0045.png');
    // The upload goes through and the write of its address fails after it. The rejected lookup at
    // the end shows that the file was taken away again and not left without an owner.
    kit.storage.failWritesUnder('docs/Users/');

    await pickPhoto();

    expect(shownSnackbar()).toEqual({ message: 'something ent wrong!', color: 'red' });
    expect(screen.queryByTestId('LoadingDialog')).toBeNull();
    kit.storage.failWritesUnder(undefined);
    expect((await storedUser()).imageUrl).toBeNull();
    await expect(kit.local.storage.getDownloadURL(`users/${userId}/photo`)).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });

  it('names the cause in red when the store refuses the photo', async () => {
    await openProfile();
    galleryPicture('IMG_0044.png');
    // The store's rules refuse the upload (as they refuse a photo of the wrong type or size).
    spHelper.setTokenId('another-reader');

    // The token id now names another reader while the session is still the first one's. It was
    // changed after the profile opened, since the main screen loads its reader by that id.
    await pickPhoto();

    expect(shownSnackbar()).toEqual({ message: PHOTO_REFUSED, color: 'red' });
    expect(screen.queryByTestId('LoadingDialog')).toBeNull();
    expect((await storedUser()).imageUrl).toBeNull();
  });

  it('changes nothing when the reader picks no photo', async () => {
    await openProfile();
    launchGallery.mockResolvedValueOnce({ canceled: true, assets: null });
    const uploadFile = jest.spyOn(kit.local.storage, 'uploadFile');

    await pickPhoto();

    // Shows that the press did reach the gallery, without which the checks that nothing happened
    // would pass for the wrong reason.
    expect(launchGallery).toHaveBeenCalledTimes(1);
    expect(uploadFile).not.toHaveBeenCalled();
    expect(screen.queryByTestId('LoadingDialog')).toBeNull();
    expect(shownSnackbar()).toBeNull();
    expect(mainController().pickedImage).toBeUndefined();
    expect(profile().queryByTestId('ProfileScreen-pickedPhoto')).toBeNull();
  });

  it('puts the stored values back into the fields when opened again after unsaved edits', async () => {
    await openProfile();
    await fillIn('Unsaved Name', '0900000000');
    await fireEvent.press(profile().getByRole('button', { name: 'Back' }));
    await settle();
    expect(routeCount()).toBe(1);

    await fireEvent.press(screen.getByTestId('MainHeader-photo'));
    await screen.findByTestId(PROFILE);
    await settle();

    // The edits must end with the screen they were typed in: a reopened profile takes its text
    // from the stored reader, not from what was last in the fields.
    expect(field('First & Last Name').props.value).toBe('Mona Reader');
    expect(field('Mobile Phone').props.value).toBe('0912345678');
  });
});
