/*
 * Draws the app shell, moves through its stack and dialogs, and reads what `followAddress` hands
 * to `showAddress`. Following starts after the first screen is drawn and reports on changes only,
 * so a test has to move before it looks. Each test leaves its cancel in `stop`, which the clean-up
 * calls.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import * as appAddress from '@/Platform/Navigation/appAddress';
import { closeAllDialogs } from '@/Platform/Navigation/dialogs';
import { goBack, goTo, openDialog, replaceAll } from '@/Platform/Navigation/navigation';
import { renderInShell } from '@/testing/renderInShell';
import { screenRoute } from '../routes';
import { followAddress } from './followAddress';

let shown: jest.SpyInstance;
let stop: () => void;
beforeEach(() => {
  shown = jest.spyOn(appAddress, 'showAddress');
});
afterEach(() => {
  // Stopped first, so that closing the dialogs below sets off no further update.
  stop();
  shown.mockRestore();
  closeAllDialogs();
});

/**
 * The last call is the one that counts, since the stack and the dialogs each set off updates.
 */
const lastShown = () => shown.mock.calls[shown.mock.calls.length - 1];

describe('the address of the screen shown', () => {
  it('follows pushes, going back and a replace-all, with the stack under it', async () => {
    await renderInShell(screenRoute('SignIn'));
    stop = followAddress();

    await act(async () => goTo(screenRoute('SignUp')));
    expect(lastShown()).toEqual(['/sign-up', ['/sign-in', '/sign-up']]);
    await act(async () => void goBack());
    expect(lastShown()).toEqual(['/sign-in', ['/sign-in']]);
    // The paths mirror the stack as it stands: no title page is added under the reader, and Main
    // without a page is written as `/books`.
    await act(async () => replaceAll([screenRoute('Main'), screenRoute('Reader', { id: 'moon' })]));
    expect(lastShown()).toEqual(['/title/moon/read', ['/books', '/title/moon/read']]);
  });

  it("takes a dialog's own address while it is open, in its title's place", async () => {
    await renderInShell(screenRoute('SignIn'));
    stop = followAddress();
    await act(async () =>
      replaceAll([screenRoute('Main'), screenRoute('BookDetails', { id: 'moon' })]),
    );

    const address = screenRoute('BookDetails', { id: 'moon', preview: 'open' });
    await act(async () => void openDialog(<Text>sample</Text>, { address }));
    // The dialog's id equals the top route's, so `/title/moon` is popped before the preview's path
    // is pushed.
    expect(lastShown()).toEqual(['/title/moon/preview', ['/books', '/title/moon/preview']]);
    await act(async () => void goBack());
    expect(lastShown()).toEqual(['/title/moon', ['/books', '/title/moon']]);
  });

  it('leaves the address alone on the splash: it is the one asked for until the splash ends', async () => {
    await spHelper.initSharedPrefrences();
    await renderInShell(screenRoute('Splash'));
    stop = followAddress();
    // Opening a dialog sets off an update; without it the check below would pass with nothing
    // tried.
    await act(async () => void openDialog(<Text>a message</Text>));
    expect(shown).not.toHaveBeenCalled();
  });
});
