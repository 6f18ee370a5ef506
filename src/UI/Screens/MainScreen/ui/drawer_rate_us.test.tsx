import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/settings';
import { renderInShell } from '@/testing/renderInShell';
import { libraryBackend, title } from '@/testing/libraryBackend';
import { drawerIsOpen, openDrawer, pressDrawerRow, settle } from '@/testing/mainScreenQueries';
import { MainScreen } from './main_screen';

// The store listing follows the platform it runs on; here each test picks the platform instead.
const mockPlatform = { os: 'ios' };
jest.mock('@/Platform/Launcher/openStoreListing', () => {
  const actual = jest.requireActual('@/Platform/Launcher/openStoreListing');
  return {
    openStoreListing: () => actual.openStoreListing(mockPlatform.os),
    storeListingUrl: () => actual.storeListingUrl(mockPlatform.os),
  };
});

const openURL = Linking.openURL as jest.Mock;

describe('the drawer\'s "Rate Us"', () => {
  it.each([
    {
      os: 'android',
      what: 'is a link that opens the store listing from settings',
      role: 'link',
      opens: [[settings.storeListingUrl]],
    },
    // A browser opens the same page, in a new tab.
    {
      os: 'web',
      what: 'is a link that opens the store listing from settings',
      role: 'link',
      opens: [[settings.storeListingUrl]],
    },
    // The app is listed in the Android store only.
    { os: 'ios', what: 'is a button that does nothing', role: 'button', opens: [] },
  ] as const)('on $os $what, and the drawer stays open', async ({ os, role, opens }) => {
    mockPlatform.os = os;
    openURL.mockReset();
    await libraryBackend([title('b1')]);
    await renderInShell(<MainScreen />);
    await screen.findByTestId('MainHeader');
    await openDrawer();

    await pressDrawerRow('Rate Us', role);
    await settle();

    expect(openURL.mock.calls).toEqual(opens);
    expect(drawerIsOpen()).toBe(true);
  });
});
