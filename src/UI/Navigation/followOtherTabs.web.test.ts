import 'fake-indexeddb/auto';

import { SpHelper } from '@/Helper/SharedPreferance/shared_preferance';
import {
  createLocalBackend,
  collectionsKeptWhole,
} from '@/Platform/Backend/local/createLocalBackend';
import type { LocalBackend } from '@/Platform/Backend/local/LocalBackend';
import { openKeyValueStore } from '@/Platform/Backend/local/persistence/keyValueStore.web';
import { broadcastNotices } from '@/Platform/Session/tabNotices';
import { FAST_SCRYPT } from '@/testing/fastScrypt';
import { followOtherTabs } from './followOtherTabs';

// Two tabs of one browser profile: each its own local backend over one IndexedDB database and
// its own session store, joined by the same broadcast channels a browser's tabs use.
let count = 0;

type Tab = { backend: LocalBackend; tokens: SpHelper };

async function twoTabs(): Promise<[Tab, Tab]> {
  const name = `following-${++count}`;
  const open = async (): Promise<Tab> => {
    const tokens = new SpHelper(broadcastNotices(`${name}/token`));
    await tokens.initSharedPrefrences();
    const backend = await createLocalBackend({
      persistence: openKeyValueStore(name),
      catalogue: () => [],
      scrypt: FAST_SCRYPT,
      keptWhole: collectionsKeptWhole('web'),
      sessionNotices: broadcastNotices(`${name}/session`),
    });
    return { backend, tokens };
  };
  return [await open(), await open()];
}

const settle = (ms: number) => new Promise((resume) => setTimeout(resume, ms));

/** Waits, a bounded number of times, until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let tries = 0; tries < 200 && !condition(); tries += 1) await settle(10);
  expect(condition()).toBe(true);
}

let stopFollowing = () => {};
afterEach(() => stopFollowing());

/** Follows the other tab from `tab`, answering the screens it went to. */
function follow(tab: Tab): string[] {
  const shown: string[] = [];
  stopFollowing = followOtherTabs({
    tokens: tab.tokens,
    auth: () => tab.backend.auth,
    go: (screen) => shown.push(screen),
  });
  return shown;
}

describe("a tab following the other tab's sign-in", () => {
  it('goes to the main screen once the sign-in has reached it, and to sign-in after a sign-out there', async () => {
    const [here, there] = await twoTabs();
    const shown = follow(here);
    const uid = await there.backend.auth.createUserWithEmailAndPassword(
      'follow@example.com',
      'secret-1',
    );
    there.tokens.setTokenId(uid);
    await until(() => shown.length === 1);
    expect(shown).toEqual(['Main']);
    expect(here.backend.auth.currentUserId()).toBe(uid);

    await there.backend.auth.signOut();
    there.tokens.setTokenId('');
    await until(() => shown.length === 2);
    expect(shown).toEqual(['Main', 'SignIn']);
  });

  it('stays where it is while the sign-in a notice tells of has not arrived, then follows it', async () => {
    const [here, there] = await twoTabs();
    const shown = follow(here);
    // The other tab's stored id arrives, but no sign-in with it: longer than any wait before.
    there.tokens.setTokenId('someone-not-signed-in-here');
    await settle(5500);
    expect(shown).toEqual([]);
    expect(here.backend.auth.currentUserId()).toBeNull();

    // A later notice replaces the one that never came true.
    const uid = await there.backend.auth.createUserWithEmailAndPassword(
      'late@example.com',
      'secret-1',
    );
    await settle(200);
    expect(shown).toEqual([]);
    there.tokens.setTokenId(uid);
    await until(() => shown.length === 1);
    expect(shown).toEqual(['Main']);
  }, 15000);
});
