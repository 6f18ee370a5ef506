import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationShell } from '../Platform/Navigation/NavigationShell';
import { closeAllDialogs } from '../Platform/Navigation/dialogs';
import { registry } from '../Platform/Navigation/registry';
import { dismissSnackbar } from '../Platform/Navigation/snackbar';
import { ScaleFrame } from '../Platform/Scale/ScaleFrame';
import { routeTable } from '../UI/Navigation/routeTable';
import { RouteTableProvider } from '../UI/Navigation/routes';
import { colors } from '../UI/theme';

/**
 * Renders a screen as the home of the app's navigation shell, with the app's route table, as
 * the root application does.
 */
export async function renderInShell(home: ReactElement) {
  closeAllDialogs();
  dismissSnackbar();
  registry.clear();
  return render(
    <SafeAreaProvider>
      <ScaleFrame>
        <RouteTableProvider value={routeTable}>
          <NavigationShell
            home={home}
            fontFamily="OpenSans"
            pageBackground={colors.pageBackground}
          />
        </RouteTableProvider>
      </ScaleFrame>
    </SafeAreaProvider>,
  );
}
