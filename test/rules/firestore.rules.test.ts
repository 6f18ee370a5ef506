import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';

import { describeRules } from './rulesEnvironment';

type Data = Record<string, unknown>;

describeRules('firestore', 'firestore.rules', (environment) => {
  const asReader = (uid: string) => environment().authenticatedContext(uid).firestore();
  const signedOut = () => environment().unauthenticatedContext().firestore();

  async function seed(path: string, data: Data) {
    await environment().withSecurityRulesDisabled(async (context) => {
      await context.firestore().doc(path).set(data);
    });
  }

  describe('Users', () => {
    it('lets a reader create, read and change their own document', async () => {
      const db = asReader('alice');
      await assertSucceeds(db.doc('Users/alice').set({ userId: 'alice', name: 'Alice' }));
      await assertSucceeds(db.doc('Users/alice').get());
      await assertSucceeds(db.doc('Users/alice').update({ name: 'Alice B', phone: '0912345678' }));
      await assertSucceeds(db.doc('Users/alice').set({ userId: 'alice', name: 'Again' }));
    });

    it("keeps a reader out of another reader's document", async () => {
      await seed('Users/bob', { userId: 'bob', name: 'Bob' });
      const db = asReader('alice');
      await assertFails(db.doc('Users/bob').get());
      await assertFails(db.doc('Users/bob').update({ name: 'Mine now' }));
      await assertFails(db.doc('Users/bob').set({ name: 'Mine now' }));
      await assertFails(db.doc('Users/carol').set({ name: 'Made for Carol' }));
      await assertFails(db.doc('Users/bob').delete());
    });

    it('lists no readers and lets no one delete a reader', async () => {
      await seed('Users/alice', { userId: 'alice' });
      await assertFails(asReader('alice').collection('Users').get());
      await assertFails(asReader('alice').doc('Users/alice').delete());
    });

    it('refuses everything signed out', async () => {
      await seed('Users/alice', { userId: 'alice' });
      await assertFails(signedOut().doc('Users/alice').get());
      await assertFails(signedOut().doc('Users/alice').update({ name: 'X' }));
      await assertFails(signedOut().doc('Users/dave').set({ name: 'X' }));
    });
  });

  describe('Books', () => {
    const TITLE = { name: 'Counted', numView: 3, type: 1 };

    it('lets signed-in readers read one title and the whole catalogue, and nobody else', async () => {
      await seed('Books/counted', TITLE);
      await assertSucceeds(asReader('alice').doc('Books/counted').get());
      await assertSucceeds(asReader('alice').collection('Books').get());
      await assertFails(signedOut().doc('Books/counted').get());
      await assertFails(signedOut().collection('Books').get());
    });

    const steps: [string, Data, boolean][] = [
      ['raising numView by one', { numView: 4 }, true],
      ['writing numView as it is', { numView: 3 }, true],
      ['raising numView by one and writing the name it has', { numView: 4, name: 'Counted' }, true],
      ['raising numView by two', { numView: 5 }, false],
      ['lowering numView', { numView: 2 }, false],
      ['writing numView as text', { numView: '4' }, false],
      ['raising numView and changing the name', { numView: 4, name: 'Renamed' }, false],
      ['changing the name', { name: 'Renamed' }, false],
      ['adding a key', { favUser: ['alice'] }, false],
    ];
    it.each(steps)('on a title, %s is allowed: %s', async (_label, changes, allowed) => {
      await seed('Books/counted', TITLE);
      const update = asReader('alice').doc('Books/counted').update(changes);
      await (allowed ? assertSucceeds(update) : assertFails(update));
    });

    it('counts the first view of a title that has no counter yet', async () => {
      await seed('Books/fresh', { name: 'Fresh' });
      await assertSucceeds(asReader('alice').doc('Books/fresh').update({ numView: 1 }));
      await seed('Books/fresh2', { name: 'Fresh' });
      await assertFails(asReader('alice').doc('Books/fresh2').update({ numView: 2 }));
    });

    it('lets nobody create, replace or delete a title, nor count signed out', async () => {
      await seed('Books/kept', TITLE);
      const db = asReader('alice');
      await assertFails(db.doc('Books/new').set({ name: 'New' }));
      await assertFails(db.doc('Books/kept').set({ ...TITLE, name: 'Replaced' }));
      await assertFails(db.doc('Books/kept').delete());
      await assertFails(signedOut().doc('Books/kept').update({ numView: 4 }));
    });
  });

  it('allows nothing in any other collection', async () => {
    const db = asReader('alice');
    await assertFails(db.doc('Other/x').set({ a: 1 }));
    await assertFails(db.doc('Other/x').get());
  });
});
