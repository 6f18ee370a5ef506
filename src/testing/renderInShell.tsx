import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenRoute } from '../Platform/Navigation/navigation';
import { NavigationShell } from '../Platform/Navigation/NavigationShell';
import { closeAllDialogs } from '../Platform/Navigation/dialogs';
import { registry } from '../Platform/Navigation/registry';
import { dismissSnackbar } from '../Platform/Navigation/snackbar';
import { ScaleFrame } from '../Platform/Scale/ScaleFrame';
import { routeTable } from '../UI/Navigation/routeTable';
import { signedInChunk } from '../UI/Navigation/signedInChunk';
import { RouteTableProvider } from '../UI/Navigation/routes';
import { colors } from '../UI/theme';
import { elementRoute, renderTestScreen } from './elementRoutes';

// The app fetches the signed-in part while its splash shows, so a reader who signs in finds its
// screens ready. Loading it as this module loads does the same, and keeps that work out of the
// cases: with a cold transform cache it is over a thousand modules and many seconds, which on a
// busy machine ran past a case's timeout.
void signedInChunk.fetch();

/**
 * Renders a screen (an element, or a route of the app) as the home of the app's navigation
 * shell, with the app's route table, as the root application does.
 */
export async function renderInShell(home: ReactElement | ScreenRoute) {
  closeAllDialogs();
  dismissSnackbar();
  registry.clear();
  return render(
    <SafeAreaProvider>
      <ScaleFrame>
        <RouteTableProvider value={routeTable}>
          <NavigationShell
            home={'view' in home ? home : elementRoute(home)}
            renderScreen={renderTestScreen}
            fontFamily="OpenSans-Regular"
            pageBackground={colors.pageBackground}
          />
        </RouteTableProvider>
      </ScaleFrame>
    </SafeAreaProvider>,
  );
}
