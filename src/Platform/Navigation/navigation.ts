import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/core';

import {
  closeAllDialogs,
  closeDialog,
  dialogStore,
  popDialog,
  pushDialog,
  topDialog,
} from './dialogs';
import { holdTapsWhileArriving } from './arrivalGuard';
import { coveredRoutes } from './coveredRoutes';
import { registry } from './registry';
import { ROOT_OWNER } from './RouteKeyContext';
import { sameScreenRoute, type ScreenRoute } from './screenRoute';

export type { ScreenRoute } from './screenRoute';

export type RootStackParamList = { Page: ScreenRoute };

export const PAGE_ROUTE = 'Page';

type ShellRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/**
 * The mounted shells, outermost first. A tapped push message's "Ok" opens a fresh root
 * application as a page of the current one; from then on the facility works on the newest
 * shell, while what belongs to the routes of the shells below stays theirs.
 */
const shells: { ref: ShellRef; state: AnyState | undefined }[] = [];
const idleRef: ShellRef = createNavigationContainerRef<RootStackParamList>();

const activeRef = (): ShellRef => shells[shells.length - 1]?.ref ?? idleRef;

/** A new container ref for a shell; `attachShell` makes it the one the facility drives. */
export function createShellRef(): ShellRef {
  return createNavigationContainerRef<RootStackParamList>();
}

export function attachShell(ref: ShellRef): () => void {
  const entry = { ref, state: undefined as AnyState | undefined };
  shells.push(entry);
  return () => {
    const index = shells.indexOf(entry);
    if (index >= 0) shells.splice(index, 1);
    syncRegistrations();
  };
}

/** The route stack of the newest shell, as the facility's callers see it. */
export const navigationRef = {
  isReady: () => activeRef().isReady(),
  getCurrentRoute: () => activeRef().getCurrentRoute(),
  getRootState: () => activeRef().getRootState(),
  dispatch: (action: Parameters<ShellRef['dispatch']>[0]) => activeRef().dispatch(action),
  canGoBack: () => activeRef().canGoBack(),
  goBack: () => activeRef().goBack(),
};

type DrawerHandle = { isOpen(): boolean; close(): void };
const drawers = new Set<DrawerHandle>();

type StackListener = () => void;
const stackListeners = new Set<StackListener>();

/** Hears every change of the newest stack (a push, a replace, a back, new arguments). */
export function onStackChange(listener: StackListener): () => void {
  stackListeners.add(listener);
  return () => {
    stackListeners.delete(listener);
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routesOf(state: AnyState | undefined) {
  return (state?.routes ?? []) as { key?: string; params?: ScreenRoute }[];
}

/** The screens of the newest stack, bottom first. */
export function stackRoutes(): ScreenRoute[] {
  const shell = shells[shells.length - 1];
  if (!shell) return [];
  return routesOf(shell.state ?? shell.ref.getRootState()).flatMap((route) =>
    route.params ? [route.params] : [],
  );
}

/** The key of the route on top of the stack, owner of what its screen and dialogs register. */
export function currentRouteKey(): string {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route?.key ?? ROOT_OWNER;
}

/** Called by a shell with each new state of its stack. */
export function syncWithState(ref: ShellRef, state: AnyState | undefined): void {
  const entry = shells.find((shell) => shell.ref === ref);
  if (entry) entry.state = state;
  syncRegistrations();
  for (const listener of [...stackListeners]) listener();
}

/**
 * Brings the registry and the covered routes in line with the stacks: what belonged to routes
 * that left every stack is dropped, and every route but a stack's top is covered.
 */
function syncRegistrations(): void {
  const keys = new Set<string>([ROOT_OWNER]);
  const covered = new Set<string>();
  for (const shell of shells) {
    const routes = routesOf(shell.state ?? shell.ref.getRootState());
    routes.forEach((route, index) => {
      if (route.key) keys.add(route.key);
      if (route.key && index < routes.length - 1) covered.add(route.key);
    });
  }
  registry.retainOwners(keys);
  coveredRoutes.set(covered);
}

/** Drops the registrations of the newest stack's routes that `keep` lets go; others stay. */
function dropRoutes(keep: (key: string, index: number, count: number) => boolean): void {
  const live = new Set<string>([ROOT_OWNER]);
  for (const shell of shells.slice(0, -1)) {
    for (const route of routesOf(shell.state ?? shell.ref.getRootState())) {
      if (route.key) live.add(route.key);
    }
  }
  const routes = navigationRef.getRootState()?.routes ?? [];
  routes.forEach((route, index) => {
    if (keep(route.key, index, routes.length)) live.add(route.key);
  });
  registry.retainOwners(live);
}

/** Pushes a screen on top of the stack. */
export function goTo(screen: ScreenRoute): void {
  // Covered from now on: its views need not draw what changes in the same turn as the push.
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (top) coveredRoutes.cover(top.key);
  holdTapsWhileArriving();
  navigationRef.dispatch(StackActions.push(PAGE_ROUTE, screen));
}

/** Replaces the current route by a screen. */
export function replace(screen: ScreenRoute): void {
  dropRoutes((_key, index, count) => index < count - 1);
  navigationRef.dispatch(StackActions.replace(PAGE_ROUTE, screen));
}

/** Replaces the whole stack by one screen, or by several, the last on top; dialogs go with it. */
export function replaceAll(screens: ScreenRoute | readonly ScreenRoute[]): void {
  closeAllDialogs();
  replaceStack(Array.isArray(screens) ? screens : [screens as ScreenRoute]);
}

/**
 * Replaces the whole stack by these screens, the last on top, as `replace` does a route: a
 * dialog open over it stays. Going back from the top walks down the given screens as if each
 * had been pushed.
 */
export function replaceStack(screens: readonly ScreenRoute[]): void {
  if (screens.length === 0) throw new Error('A stack needs at least one screen');
  // A screen made ready beneath the top one, and asked for at the same place, is the one shown:
  // it keeps its key, so it stays mounted with what it registered.
  const current = routesOf(navigationRef.getRootState());
  const keptKey = (params: ScreenRoute, index: number): string | undefined => {
    const key = current[index]?.key;
    return key && preparedKeys.has(key) && sameScreenRoute(current[index]?.params, params)
      ? key
      : undefined;
  };
  const routes = screens.map((params, index) => {
    const key = keptKey(params, index);
    return key ? { key, name: PAGE_ROUTE, params } : { name: PAGE_ROUTE, params };
  });
  const kept = new Set(routes.flatMap((route) => ('key' in route ? [route.key] : [])));
  preparedKeys.clear();
  dropRoutes((key) => kept.has(key));
  navigationRef.dispatch(CommonActions.reset({ index: screens.length - 1, routes }));
}

/** The routes put beneath the top one to be ready when it goes, not yet shown. */
const preparedKeys = new Set<string>();

/** Whether the route of that key was made ready beneath the top one and has not been shown. */
export function isPreparedRoute(routeKey: string): boolean {
  return preparedKeys.has(routeKey);
}

/**
 * Mounts a screen beneath the top one, unseen, so that the work of building it is done before
 * it is asked for: a later `replaceStack` that puts the same screen at the bottom shows this
 * one. The top route stays as it is, and going back does not uncover the screen.
 */
export function prepareBeneath(screen: ScreenRoute): void {
  // A browser's stack only hides a covered page; a phone's native stack would play its going
  // as a transition of its own, and builds a screen as it comes.
  if (Platform.OS !== 'web') return;
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top || state.routes.length !== 1) return;
  preparedCount += 1;
  const key = `${PAGE_ROUTE}-prepared-${preparedCount}`;
  preparedKeys.add(key);
  navigationRef.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        { key, name: PAGE_ROUTE, params: screen },
        { key: top.key, name: PAGE_ROUTE, params: top.params },
      ],
    }),
  );
}

let preparedCount = 0;

/**
 * Gives the route of that key new arguments (what its address is made from), when it is a
 * route of that screen.
 */
export function setRouteArgs(routeKey: string, view: string, args: ScreenRoute['args']): void {
  const route = routesOf(navigationRef.getRootState()).find((entry) => entry.key === routeKey);
  if (route?.params?.view !== view || sameArgs(route.params.args, args)) return;
  navigationRef.dispatch({
    ...CommonActions.setParams({ ...route.params, args }),
    source: routeKey,
  });
}

function sameArgs(a: ScreenRoute['args'], b: ScreenRoute['args']): boolean {
  const left = Object.entries(a ?? {});
  const right = b ?? {};
  return left.length === Object.keys(right).length && left.every(([k, v]) => right[k] === v);
}

/**
 * Goes back one step: the topmost dialog first, then an open drawer, then the top route.
 * Returns false when there was nothing to close (a single route and nothing over it, in every
 * shell).
 */
export function goBack(): boolean {
  if (popDialog()) return true;
  for (const drawer of drawers) {
    if (drawer.isOpen()) {
      drawer.close();
      return true;
    }
  }
  if (navigationRef.isReady() && navigationRef.canGoBack() && !preparedBelowTop()) {
    dropRoutes((_key, index, count) => index < count - 1);
    const routes = navigationRef.getRootState()?.routes ?? [];
    // The route below draws what changed under the page before the stack shows it again.
    const below = routes[routes.length - 2];
    if (below) coveredRoutes.uncover(below.key);
    navigationRef.goBack();
    return true;
  }
  // At the first screen of a fresh root application, back closes the page that holds it: the
  // application it was opened over is there again. Its registrations go once it unmounts.
  for (const shell of shells.slice(0, -1).reverse()) {
    if (shell.ref.isReady() && shell.ref.canGoBack()) {
      shell.ref.goBack();
      return true;
    }
  }
  return false;
}

/**
 * Goes back from the route of that key, for an operation that waited: only when that route is
 * still on top with nothing over it. The reader may have gone on meanwhile, and closing
 * whatever is on top then would close the wrong screen. Returns whether it went back.
 */
export function goBackFrom(routeKey: string): boolean {
  if (currentRouteKey() !== routeKey || dialogStore.get().length > 0) return false;
  return goBack();
}

export type DialogOptions = {
  barrierDismissible?: boolean;
  /** What the dialog is called where it is announced; "Dialog" when it has no name. */
  label?: string;
  /** The address shown while the dialog is open, when it has one of its own. */
  address?: ScreenRoute;
};

/** Shows a view modally over the current route; resolves when it closes. */
export function openDialog(view: ReactElement, options: DialogOptions = {}): Promise<void> {
  holdTapsWhileArriving();
  return pushDialog(view, {
    barrierDismissible: options.barrierDismissible ?? true,
    label: options.label || 'Dialog',
    owner: currentRouteKey(),
    address: options.address,
  });
}

/**
 * Going back as the reader asks for it (the back button, the browser's back, Escape): a dialog
 * on top closes only where a tap outside it would, and otherwise stays, taking the request;
 * with no dialog open it is go-back.
 */
export function goBackByReader(): boolean {
  const top = topDialog();
  if (!top) return goBack();
  if (top.barrierDismissible) closeDialog(top.id);
  return true;
}

/** Whether the route under the top one is only made ready, not a page the reader came from. */
function preparedBelowTop(): boolean {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const below = routes[routes.length - 2];
  return below !== undefined && preparedKeys.has(below.key);
}

/** Whether a dialog or a drawer is open over the stack's top screen. */
export function isAnythingOverTop(): boolean {
  return dialogStore.get().length > 0 || [...drawers].some((drawer) => drawer.isOpen());
}

/** Lets go-back close a drawer while it is open. */
export function registerDrawer(handle: DrawerHandle): () => void {
  drawers.add(handle);
  return () => {
    drawers.delete(handle);
  };
}
