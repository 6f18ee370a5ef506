/*
 * Runs photo uploads through the helper against a local backend made anew before each test. A case
 * signs a reader in, uploads small files written to the cache folder, then checks the address the
 * store gives for the reader's path and the bytes found there.
 */
import { File, Paths } from 'expo-file-system';

import { BackendError } from '@/Platform/Backend';
import {
  existingReader,
  freshLocalBackend,
  PASSWORD,
  type ScreenTestBackend,
} from '@/testing/localBackendForScreens';
import { spHelper } from '../SharedPreferance/shared_preferance';
import { firebaseStorageHelper } from './firebase_storage_helper';

let kit: ScreenTestBackend;
/**
 * Not reset between tests, so each picked file gets a folder of its own: two files called
 * `photo.png` can lie in `picked-1/` and `picked-2/`.
 */
let count = 0;

beforeEach(async () => {
  kit = await freshLocalBackend();
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG on the phone's storage: the signature, then these bytes. */
function phoneFile(name: string, bytes: number[]) {
  count += 1;
  const folder = `${Paths.cache.uri}picked-${count}/`;
  const file = new File(folder + name);
  file.create({ intermediates: true });
  file.write(new Uint8Array([...PNG_SIGNATURE, ...bytes]));
  return { uri: file.uri, mimeType: 'image/png' };
}

/**
 * The content expected back from `phoneFile` given the same bytes: `png(9, 9)` is the eight
 * signature bytes and two more.
 */
const png = (...bytes: number[]) => new Uint8Array([...PNG_SIGNATURE, ...bytes]);

async function signIn(email: string): Promise<string> {
  const userId = await existingReader(kit.local, email);
  await kit.local.auth.signInWithEmailAndPassword(email, PASSWORD);
  // `uploadImage` builds its path from this stored id, not from the backend's sign-in, so both
  // have to name the same reader.
  spHelper.setTokenId(userId);
  return userId;
}

const bytesAt = (address: string) => new File(address).bytes();

describe('firebaseStorageHelper.uploadImage', () => {
  it("keeps each reader's photo apart, even under the same file name", async () => {
    const first = await signIn('first@example.com');
    const firstAddress = await firebaseStorageHelper.uploadImage(phoneFile('photo.png', [1, 2, 3]));
    await kit.local.auth.signOut();
    const second = await signIn('second@example.com');
    const secondAddress = await firebaseStorageHelper.uploadImage(phoneFile('photo.png', [9, 9]));

    expect(secondAddress).not.toBe(firstAddress);
    expect(await kit.local.storage.getDownloadURL(`users/${second}/photo`)).toBe(secondAddress);
    await kit.local.auth.signOut();
    // Each reader may ask only for their own photo's address.
    await kit.local.auth.signInWithEmailAndPassword('first@example.com', PASSWORD);
    // The path is spelled out from `first`, so it does not depend on the session store, last set
    // here for the second reader.
    expect(await kit.local.storage.getDownloadURL(`users/${first}/photo`)).toBe(firstAddress);
    expect(await bytesAt(firstAddress)).toEqual(png(1, 2, 3));
    expect(await bytesAt(secondAddress)).toEqual(png(9, 9));
  });

  it("replaces the reader's earlier photo whatever the files were called", async () => {
    const userId = await signIn('mona@example.com');
    const first = await firebaseStorageHelper.uploadImage(phoneFile('IMG_1.png', [1]));
    const address = await firebaseStorageHelper.uploadImage(phoneFile('IMG_2.png', [2, 2]));
    expect(await kit.local.storage.getDownloadURL(`users/${userId}/photo`)).toBe(address);
    expect(await bytesAt(address)).toEqual(png(2, 2));
    // The earlier photo's bytes are gone: one photo per reader, however often it changes.
    expect(new File(first).exists).toBe(false);
  });

  it('is refused when nobody is signed in, as the store allows no anonymous writes', async () => {
    await signIn('mona@example.com');
    await kit.local.auth.signOut();
    // The catch turns the rejection into a value to inspect. Had the upload gone through,
    // `failure` would be an address string and the `BackendError` check would fail.
    const failure = await firebaseStorageHelper
      .uploadImage(phoneFile('photo.png', [1]))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendError);
    expect((failure as BackendError).code).toBe('unauthenticated');
  });
});
