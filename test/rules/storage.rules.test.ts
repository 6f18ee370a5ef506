/*
 * Checks who may write, read, delete and list photos in Storage by sending real client requests
 * and asserting that the rules accept or refuse them. Each request runs through a context signed
 * in as a given uid, or signed out. Uploads go through one helper, while the read, delete and list
 * cases first seed an object with the rules switched off.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';

import { describeRules } from './rulesEnvironment';

const MiB = 1024 * 1024;
const bytes = (size: number) => new Uint8Array(size).fill(7);
const PHOTO = 'users/alice/photo';

describeRules('storage', 'storage.rules', (environment) => {
  const asReader = (uid: string) => environment().authenticatedContext(uid).storage();
  const signedOut = () => environment().unauthenticatedContext().storage();
  // The upload task is thenable but not a real promise, so Promise.resolve turns it into one for
  // the assertions. An undefined contentType is left out of the metadata altogether.
  const put = (
    storage: ReturnType<typeof asReader>,
    path: string,
    size: number,
    contentType?: string,
  ) =>
    Promise.resolve(
      storage.ref(path).put(bytes(size), contentType === undefined ? {} : { contentType }),
    );

  // Bypassing the rules keeps the setup independent of the upload rule, so a read or delete case
  // cannot fail because of it.
  async function seedPhoto(path: string) {
    await environment().withSecurityRulesDisabled(async (context) => {
      await context.storage().ref(path).put(bytes(16), { contentType: 'image/png' });
    });
  }

  // The second upload meets an existing object, so it covers overwriting as well as creating.
  it('lets a reader put their one photo, and replace it', async () => {
    await assertSucceeds(put(asReader('alice'), PHOTO, 2048, 'image/png'));
    await assertSucceeds(put(asReader('alice'), PHOTO, 4096, 'image/jpeg'));
  });

  // Size and type match an accepted upload, which leaves the path as the only ground for refusal.
  it.each([
    ["another reader's photo", 'users/bob/photo'],
    ['a second file in the own folder', 'users/alice/photo2.png'],
    ['a numbered file in the own folder', 'users/alice/1.png'],
    ['a file in a folder below', 'users/alice/album/photo'],
    ['a file outside the readers folders', 'photo'],
  ])('refuses %s', async (_label, path) => {
    await assertFails(put(asReader('alice'), path, 2048, 'image/png'));
  });

  it('refuses a photo signed out', async () => {
    await assertFails(put(signedOut(), PHOTO, 2048, 'image/png'));
  });

  // The size limit is inclusive: 10 * 1048576 = 10485760 bytes pass, and 10485761 are refused.
  it.each([
    ['a PNG', 2048, 'image/png', true],
    ['a JPEG', 2048, 'image/jpeg', true],
    ['a WebP', 2048, 'image/webp', true],
    ['a GIF', 2048, 'image/gif', true],
    ['a JPEG of 10 MiB', 10 * MiB, 'image/jpeg', true],
    ['a JPEG over 10 MiB', 10 * MiB + 1, 'image/jpeg', false],
    ['an SVG', 2048, 'image/svg+xml', false],
    ['an HTML page', 2048, 'text/html', false],
    ['a text file', 2048, 'text/plain', false],
    ['a PDF', 2048, 'application/pdf', false],
    ['a type that only starts like an image', 2048, 'image/pngx', false],
    ['a type that only ends like an image', 2048, 'text/image/png', false],
    ['no type at all', 2048, undefined, false],
  ])('with %s: allowed %s', async (_label, size, contentType, allowed) => {
    const upload = put(asReader('alice'), PHOTO, size, contentType);
    await (allowed ? assertSucceeds(upload) : assertFails(upload));
  });

  it('lets only the owner ask for a photo, and remove it', async () => {
    await seedPhoto(PHOTO);
    await assertSucceeds(asReader('alice').ref(PHOTO).getDownloadURL());
    await assertFails(asReader('bob').ref(PHOTO).getDownloadURL());
    await assertFails(asReader('bob').ref(PHOTO).getMetadata());
    await assertFails(signedOut().ref(PHOTO).getDownloadURL());
    await assertFails(asReader('bob').ref(PHOTO).delete());
    await assertFails(signedOut().ref(PHOTO).delete());
    // The owner's delete comes last because the requests above need the photo to exist.
    await assertSucceeds(asReader('alice').ref(PHOTO).delete());
  });

  it('lists no folder', async () => {
    await seedPhoto(PHOTO);
    await assertFails(Promise.resolve(asReader('alice').ref('users/alice').listAll()));
    await assertFails(Promise.resolve(asReader('alice').ref('users').listAll()));
  });
});
