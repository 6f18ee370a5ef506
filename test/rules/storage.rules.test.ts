import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';

import { describeRules } from './rulesEnvironment';

const MiB = 1024 * 1024;
const bytes = (size: number) => new Uint8Array(size).fill(7);

describeRules('storage', 'storage.rules', (environment) => {
  const asReader = (uid: string) => environment().authenticatedContext(uid).storage();
  const signedOut = () => environment().unauthenticatedContext().storage();
  const put = (
    storage: ReturnType<typeof asReader>,
    path: string,
    size: number,
    contentType: string,
  ) => Promise.resolve(storage.ref(path).put(bytes(size), { contentType }));

  it('lets a reader put a photo under their own folder, and replace it', async () => {
    await assertSucceeds(put(asReader('alice'), 'users/alice/photo.png', 2048, 'image/png'));
    await assertSucceeds(put(asReader('alice'), 'users/alice/photo.png', 4096, 'image/jpeg'));
  });

  it("refuses photos outside the reader's own folder", async () => {
    await assertFails(put(asReader('alice'), 'users/bob/photo.png', 2048, 'image/png'));
    await assertFails(put(asReader('alice'), 'photo.png', 2048, 'image/png'));
    await assertFails(put(asReader('alice'), 'users/alice/album/photo.png', 2048, 'image/png'));
    await assertFails(put(signedOut(), 'users/alice/photo.png', 2048, 'image/png'));
  });

  it.each([
    ['a file that is no image', 2048, 'application/pdf', false],
    ['an image of 10 MiB', 10 * MiB, 'image/jpeg', true],
    ['an image over 10 MiB', 10 * MiB + 1, 'image/jpeg', false],
  ])('with %s: allowed %s', async (_label, size, contentType, allowed) => {
    const upload = put(asReader('alice'), 'users/alice/photo', size, contentType);
    await (allowed ? assertSucceeds(upload) : assertFails(upload));
  });

  it('lets signed-in readers ask for a photo, and keeps it from others and from deletes', async () => {
    await environment().withSecurityRulesDisabled(async (context) => {
      await context.storage().ref('users/alice/photo.png').put(bytes(16), {
        contentType: 'image/png',
      });
    });
    await assertSucceeds(asReader('bob').ref('users/alice/photo.png').getDownloadURL());
    await assertFails(signedOut().ref('users/alice/photo.png').getDownloadURL());
    await assertFails(asReader('bob').ref('users/alice/photo.png').delete());
  });
});
