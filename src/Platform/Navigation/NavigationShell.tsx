import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useRoutesWidth } from '@/Platform/Scale/WideFrame';
import { installBackHandling } from './backHandling';
import type { ForwardSteps, RoutePaths } from './backHandling.types';
import { ArrivalGuard } from './ArrivalGuard';
import { DialogHost } from './DialogHost';
import {
  attachShell,
  createShellRef,
  goBackByReader,
  goTo,
  isAnythingOverTop,
  onStackChange,
  stackRoutes,
  syncWithState,
} from './navigation';
import { PageStack } from './PageStack';
import type { StackedRoute } from './PageStack.types';
import { RouteKeyContext } from './RouteKeyContext';
import { ShellContainer } from './ShellContainer';
import type { ScreenRoute } from './screenRoute';
import { SnackbarHost } from './SnackbarHost';

/** Inside a shell, a further shell (a fresh root opened as a page) leaves the hosts to it. */
const InsideShellContext = createContext(false);

/** Whether this view is drawn inside a shell already (a fresh root opened as a page). */
export const useInsideShell = (): boolean => useContext(InsideShellContext);

/** Draws a route's screen from its name and arguments. */
export type RenderScreen = (route: ScreenRoute) => ReactElement;

const RenderScreenContext = createContext<RenderScreen | null>(null);

function PageRoute({ route }: { route: StackedRoute }) {
  const renderScreen = useContext(RenderScreenContext);
  if (!renderScreen) throw new Error('A route was drawn outside its shell');
  return (
    <RouteKeyContext.Provider value={route.key}>
      {renderScreen(route.params)}
    </RouteKeyContext.Provider>
  );
}

const renderPage = (route: StackedRoute) => <PageRoute route={route} />;

export type NavigationShellProps = {
  /** The first screen. */
  home: ScreenRoute;
  /** Draws each route's screen. */
  renderScreen: RenderScreen;
  /** The font family every navigation-drawn text uses. */
  fontFamily: string;
  /** What a page shows where it paints no background of its own. */
  pageBackground: string;
  /** How routes are written as addresses, for the browser's Forward to show them again. */
  routePaths?: RoutePaths;
};

function forwardSteps(paths: RoutePaths): ForwardSteps {
  return {
    ...paths,
    stack: stackRoutes,
    onStackChange,
    goForward: (route) => {
      // Forward shows a screen on top of the stack, never under a dialog or the drawer.
      if (isAnythingOverTop()) return false;
      goTo(route);
      return true;
    },
  };
}

/**
 * The application shell: the route stack, with the dialog and snackbar hosts drawn above
 * it and the platform's back action routed through go-back.
 */
export function NavigationShell({
  home,
  renderScreen,
  fontFamily,
  pageBackground,
  routePaths,
}: NavigationShellProps) {
  const nested = useContext(InsideShellContext);
  const [ref] = useState(createShellRef);
  const [homeParams] = useState(home);
  // The routes keep the phone column while a dialog over them takes a wider frame.
  const routesWidth = useRoutesWidth();

  useLayoutEffect(() => attachShell(ref), [ref]);
  const [steps] = useState(() => (routePaths ? forwardSteps(routePaths) : undefined));
  useEffect(
    () => (nested ? undefined : installBackHandling(goBackByReader, steps)),
    [nested, steps],
  );

  return (
    <InsideShellContext.Provider value>
      <RenderScreenContext.Provider value={renderScreen}>
        {/* The outermost shell is the page's one main landmark: the app is all its content. */}
        <View style={styles.root} role={nested ? undefined : 'main'}>
          <ShellContainer
            shellRef={ref}
            fontFamily={fontFamily}
            pageBackground={pageBackground}
            onStateChange={(state) => syncWithState(ref, state)}
          >
            <View
              style={[
                styles.routes,
                nested || routesWidth === undefined
                  ? null
                  : { width: routesWidth, alignSelf: 'center' },
              ]}
            >
              <PageStack
                home={homeParams}
                renderPage={renderPage}
                pageBackground={pageBackground}
              />
            </View>
          </ShellContainer>
          {nested ? null : (
            <>
              <DialogHost />
              <SnackbarHost />
              <ArrivalGuard />
            </>
          )}
        </View>
      </RenderScreenContext.Provider>
    </InsideShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  routes: { flex: 1 },
});
