import { NavigationIndependentTree } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationShell } from './Platform/Navigation/NavigationShell';
import { getToken } from './Platform/Notifications/pushToken';
import { registerPushListeners } from './Platform/Notifications/pushListeners';
import { pushLook } from './UI/Dialog/pushLook';
import { followOtherTabs } from './UI/Navigation/followOtherTabs';
import { routeTable } from './UI/Navigation/routeTable';
import { RouteTableProvider, screenView } from './UI/Navigation/routes';
import { ScreenErrorBoundary } from './UI/Navigation/ScreenErrorBoundary';
import { colors, FONT_FACES } from './UI/theme';

export type AppShellProps = {
  /** A fresh root application, for a tapped push message's "Ok" to open as a page. */
  freshRoot: () => ReactElement;
};

/**
 * The navigation shell on the splash, within the device's safe area, with the push-message
 * listeners registered, every screen reachable by name, and the sign-in of the other tabs
 * followed. Its tree is independent of any shell around it (a fresh root opened as a page).
 */
export function AppShell({ freshRoot }: AppShellProps) {
  useEffect(() => {
    const stopListening = registerPushListeners(freshRoot, pushLook);
    void getToken();
    return stopListening;
  }, [freshRoot]);
  useEffect(() => followOtherTabs(), []);

  return (
    <SafeAreaProvider>
      <RouteTableProvider value={routeTable}>
        {/* A fault outside any one screen (a dialog, the stack itself) is kept from blanking the app. */}
        <ScreenErrorBoundary where="the app" withBack={false}>
          <NavigationIndependentTree>
            <NavigationShell
              home={screenView('Splash')}
              fontFamily={FONT_FACES[400]}
              pageBackground={colors.pageBackground}
            />
          </NavigationIndependentTree>
        </ScreenErrorBoundary>
      </RouteTableProvider>
    </SafeAreaProvider>
  );
}
