/*
 * Runs the session store against the mocked device storage, then as two instances that act as two
 * browser tabs. Each case creates its own SpHelper and initialises it before use, except the one
 * that shows the error for skipping that step. A restart is played by a new instance reading what
 * an earlier one stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { waitFor } from '@testing-library/react-native';

import { broadcastNotices } from '@/Platform/Session/tabNotices';
import { SpHelper } from './shared_preferance';

beforeEach(async () => {
  // An id left on the disk by one case would otherwise be loaded by the next one's initialisation.
  await AsyncStorage.clear();
});

describe('session store', () => {
  it('yields the empty text on first installation', async () => {
    const store = new SpHelper();
    await store.initSharedPrefrences();
    expect(store.getTokenId()).toBe('');
  });

  it('returns a new id at once, before the disk write has finished', async () => {
    const store = new SpHelper();
    await store.initSharedPrefrences();
    let finishWrite: () => void = () => {};
    // Holds one write open until finishWrite is called, so the id read below can only come from
    // memory.
    const setItem = jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    store.setTokenId('uid-1');
    expect(store.getTokenId()).toBe('uid-1');
    expect(setItem).toHaveBeenCalledWith('Token', 'uid-1');
    finishWrite();
  });

  it('keeps the id across a restart, and the empty text after sign-out', async () => {
    const first = new SpHelper();
    await first.initSharedPrefrences();
    first.setTokenId('uid-2');
    // setTokenId returns no promise to wait for; this lets the background write finish before the
    // next instance loads.
    await new Promise((resolve) => setImmediate(resolve));
    const second = new SpHelper();
    await second.initSharedPrefrences();
    expect(second.getTokenId()).toBe('uid-2');

    second.setTokenId('');
    await new Promise((resolve) => setImmediate(resolve));
    const third = new SpHelper();
    await third.initSharedPrefrences();
    expect(third.getTokenId()).toBe('');
  });

  it('refuses to be read before it is initialised', () => {
    expect(() => new SpHelper().getTokenId()).toThrow('initSharedPrefrences');
  });

  it('hears the id another tab stored, and tells its follower; its own writes it does not hear', async () => {
    const name = `session-${Date.now()}`;
    const here = new SpHelper(broadcastNotices(name));
    const there = new SpHelper(broadcastNotices(name));
    // Both must be initialised first, because a notice that reaches an uninitialised store is
    // dropped.
    await Promise.all([here.initSharedPrefrences(), there.initSharedPrefrences()]);
    const heardHere: string[] = [];
    const heardThere: string[] = [];
    here.onTokenChangedElsewhere((userId) => heardHere.push(userId));
    there.onTokenChangedElsewhere((userId) => heardThere.push(userId));

    there.setTokenId('uid-2');
    // Notices arrive asynchronously, so the second id is sent only once the first has been seen.
    await waitFor(() => expect(here.getTokenId()).toBe('uid-2'));
    there.setTokenId('');
    await waitFor(() => expect(here.getTokenId()).toBe(''));

    expect(heardHere).toEqual(['uid-2', '']);
    expect(heardThere).toEqual([]);
  });
});
