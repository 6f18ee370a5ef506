import { NavigationIndependentTree } from '@react-navigation/core';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugError } from './Platform/log';
import type { ScreenRoute } from './Platform/Navigation/navigation';
import { initialAddress, onIncomingAddress } from './Platform/Navigation/appAddress';
import { NavigationShell, useInsideShell } from './Platform/Navigation/NavigationShell';
import { getToken } from './Platform/Notifications/pushToken';
import { registerPushListeners } from './Platform/Notifications/pushListeners';
import { pushLook } from './UI/Dialog/pushLook';
import { askForAddress, openIncomingAddress } from './UI/Navigation/address/askedAddress';
import { followAddress } from './UI/Navigation/address/followAddress';
import { historyPaths } from './UI/Navigation/address/historyPaths';
import { followOtherTabs } from './UI/Navigation/followOtherTabs';
import { routeTable } from './UI/Navigation/routeTable';
import { goTo, renderScreenRoute, RouteTableProvider, screenRoute } from './UI/Navigation/routes';
import { ScreenErrorBoundary } from './UI/Navigation/ScreenErrorBoundary';
import { colors, FONT_FACES } from './UI/theme';

const openFreshRoot = () => goTo('FreshRoot');

export type AppShellProps = {
  /** A fresh root application, for a tapped push message's "Ok" to open as a page. */
  freshRoot: () => ReactElement;
};

/**
 * The navigation shell on the splash, within the device's safe area, with the push-message
 * listeners registered, every screen reachable by name, and the sign-in of the other tabs
 * followed. Its tree is independent of any shell around it (a fresh root opened as a page).
 * The outermost shell also owns the app's address: the one it was opened at is shown after
 * the splash, links that arrive later are opened, and the address follows the screens.
 */
export function AppShell({ freshRoot }: AppShellProps) {
  const nested = useInsideShell();
  const [home] = useState(() => screenRoute('Splash'));
  const renderScreen = useCallback(
    (route: ScreenRoute) => (route.view === 'FreshRoot' ? freshRoot() : renderScreenRoute(route)),
    [freshRoot],
  );
  useEffect(() => {
    const stopListening = registerPushListeners(openFreshRoot, pushLook);
    void getToken();
    return stopListening;
  }, []);
  useEffect(() => followOtherTabs(), []);
  useEffect(() => {
    if (nested) return undefined;
    initialAddress().then(
      // No link: the app starts at its first screen, whatever an earlier start was asked.
      (asked) => askForAddress(asked ?? { path: '/' }),
      (error: unknown) => debugError('the address the app was opened at is unavailable', error),
    );
    const stops = [followAddress(), onIncomingAddress(openIncomingAddress)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [nested]);

  return (
    <SafeAreaProvider>
      <RouteTableProvider value={routeTable}>
        {/* A fault outside any one screen (a dialog, the stack itself) is kept from blanking the app. */}
        <ScreenErrorBoundary where="the app" withBack={false}>
          <NavigationIndependentTree>
            <NavigationShell
              home={home}
              renderScreen={renderScreen}
              fontFamily={FONT_FACES[400]}
              pageBackground={colors.pageBackground}
              routePaths={historyPaths}
            />
          </NavigationIndependentTree>
        </ScreenErrorBoundary>
      </RouteTableProvider>
    </SafeAreaProvider>
  );
}
