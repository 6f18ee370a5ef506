import type { ReactElement } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { closeAllDialogs, popDialog, pushDialog } from './dialogs';
import { addPage, retainPages } from './pages';
import { registry } from './registry';
import { ROOT_OWNER } from './RouteKeyContext';

export type RootStackParamList = { Page: { pageId: string } };

export const PAGE_ROUTE = 'Page';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type ScreenBuilder = ReactElement | (() => ReactElement);

type DrawerHandle = { isOpen(): boolean; close(): void };
const drawers = new Set<DrawerHandle>();

function build(screen: ScreenBuilder): ReactElement {
  return typeof screen === 'function' ? screen() : screen;
}

function routeParams(screen: ScreenBuilder) {
  return { pageId: addPage(build(screen)) };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routesOf(state: AnyState | undefined) {
  return (state?.routes ?? []) as { key?: string; params?: object }[];
}

/** The key of the route on top of the stack, owner of what its screen and dialogs register. */
export function currentRouteKey(): string {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route?.key ?? ROOT_OWNER;
}

/**
 * Brings the registry and the page table in line with the stack: what belonged to routes
 * that left the stack is dropped.
 */
export function syncWithState(state: AnyState | undefined): void {
  const routes = routesOf(state);
  const keys = new Set<string>([ROOT_OWNER]);
  const pageIds = new Set<string>();
  for (const route of routes) {
    if (route.key) keys.add(route.key);
    const pageId = (route.params as { pageId?: string } | undefined)?.pageId;
    if (pageId) pageIds.add(pageId);
  }
  registry.retainOwners(keys);
  retainPages(pageIds);
}

function dropRoutes(keep: (key: string, index: number, count: number) => boolean): void {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const live = new Set<string>([ROOT_OWNER]);
  routes.forEach((route, index) => {
    if (keep(route.key, index, routes.length)) live.add(route.key);
  });
  registry.retainOwners(live);
}

/** Pushes a screen on top of the stack. */
export function goTo(screen: ScreenBuilder): void {
  navigationRef.dispatch(StackActions.push(PAGE_ROUTE, routeParams(screen)));
}

/** Replaces the current route by a screen. */
export function replace(screen: ScreenBuilder): void {
  dropRoutes((_key, index, count) => index < count - 1);
  navigationRef.dispatch(StackActions.replace(PAGE_ROUTE, routeParams(screen)));
}

/** Replaces the whole stack by one screen; dialogs and drawers go with it. */
export function replaceAll(screen: ScreenBuilder): void {
  closeAllDialogs();
  dropRoutes(() => false);
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: PAGE_ROUTE, params: routeParams(screen) }] }),
  );
}

/**
 * Goes back one step: the topmost dialog first, then an open drawer, then the top route.
 * Returns false when there was nothing to close (a single route and nothing over it).
 */
export function goBack(): boolean {
  if (popDialog()) return true;
  for (const drawer of drawers) {
    if (drawer.isOpen()) {
      drawer.close();
      return true;
    }
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    dropRoutes((_key, index, count) => index < count - 1);
    navigationRef.goBack();
    return true;
  }
  return false;
}

export type DialogOptions = { barrierDismissible?: boolean };

/** Shows a view modally over the current route; resolves when it closes. */
export function openDialog(view: ReactElement, options: DialogOptions = {}): Promise<void> {
  return pushDialog(view, options.barrierDismissible ?? true, currentRouteKey());
}

/** Lets go-back close a drawer while it is open. */
export function registerDrawer(handle: DrawerHandle): () => void {
  drawers.add(handle);
  return () => {
    drawers.delete(handle);
  };
}

export function initialPageParams(screen: ScreenBuilder): { pageId: string } {
  return routeParams(screen);
}
