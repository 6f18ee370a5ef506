import { memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';

import { isPreparedRoute, PAGE_ROUTE, type RootStackParamList } from './navigation';
import type { PageStackProps } from './PageStack.types';
import { sameScreenRoute, type ScreenRoute } from './screenRoute';

/** A browser's pages take no options: no header, no transition. */
type PageOptions = Record<string, never>;

type PageNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PageOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The browser's stack of pages: the stack router's routes, each on a layer of its own that
 * stays mounted while covered, the top one alone shown. A browser has no transition to play,
 * so nothing of a phone's stack, its headers or its animations is needed to draw one.
 */
function PageNavigator({
  id,
  initialRouteName,
  children,
  pageBackground,
}: PageNavigatorProps & Pick<PageStackProps, 'pageBackground'>) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    PageOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const shown = index === state.index;
          // A page made ready beneath the top one is laid out unseen, so that showing it is
          // only a paint; any other covered page is not drawn at all.
          const unseen = shown ? null : isPreparedRoute(route.key) ? LAID_OUT_UNSEEN : NOT_DRAWN;
          return (
            <View
              key={route.key}
              aria-hidden={!shown}
              style={[StyleSheet.absoluteFill, { backgroundColor: pageBackground }, unseen]}
            >
              <PageContent
                routeKey={route.key}
                params={route.params as ScreenRoute | undefined}
                render={descriptors[route.key]?.render}
              />
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type PageContentProps = {
  routeKey: string;
  params: ScreenRoute | undefined;
  render: (() => ReactNode) | undefined;
};

/**
 * A route's page, drawn again only when its route names another screen or other arguments: a
 * change elsewhere in the stack (a page pushed over it, or the one over it gone) leaves it as it
 * was, so that showing it again asks nothing of its views.
 */
const PageContent = memo(
  function PageContent({ render }: PageContentProps) {
    return <>{render?.()}</>;
  },
  (before, after) =>
    before.routeKey === after.routeKey && sameScreenRoute(before.params, after.params),
);

type PageRouteProps = { route: RouteProp<RootStackParamList, 'Page'> };

/** The navigator and its one kind of screen, as the factory makes them for this table. */
type PageNavigatorPair = {
  Navigator: ComponentType<{ children: ReactNode; pageBackground: string }>;
  Screen: ComponentType<{
    name: typeof PAGE_ROUTE;
    initialParams: RootStackParamList['Page'];
    children: (props: PageRouteProps) => ReactNode;
  }>;
};

const Stack = createNavigatorFactory(PageNavigator)() as PageNavigatorPair;

export function PageStack({ home, renderPage, pageBackground }: PageStackProps) {
  return (
    <Stack.Navigator pageBackground={pageBackground}>
      <Stack.Screen name={PAGE_ROUTE} initialParams={home}>
        {({ route }) => renderPage({ key: route.key, params: route.params })}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });

const NOT_DRAWN: ViewStyle = { display: 'none' };
/** Laid out, neither painted nor reachable; React Native's style type has no `visibility`. */
const LAID_OUT_UNSEEN = { visibility: 'hidden' } as unknown as ViewStyle;
