import { useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';
import { coveredRoutes } from './coveredRoutes';
import { RouteKeyContext } from './RouteKeyContext';

/**
 * Binds the calling view to a controller: it re-renders on each `notify()`. While a page
 * covers the view's route it does not; it re-renders once when the route is uncovered, if the
 * controller changed meanwhile.
 */
export function useController<C extends Controller>(controller: C): C {
  useFollowed(controller, controller.getVersion);
  return controller;
}

/**
 * Binds the calling view to one value of a controller: it re-renders on a `notify()` only
 * when that value has changed (compared with Object.is). Views of which a list holds many
 * take this rather than `useController`, so that one change does not redraw them all.
 * Like `useController`, it holds still while its route is covered.
 */
export function useControllerValue<C extends Controller, V>(
  controller: C,
  select: (controller: C) => V,
): V {
  const read = useCallback(() => select(controller), [controller, select]);
  return useFollowed(controller, read);
}

/**
 * What `read` answers, followed through the controller's notifications; while the view's route
 * is covered, what the view last drew.
 */
function useFollowed<V>(controller: Controller, read: () => V): V {
  const routeKey = useContext(RouteKeyContext);
  const drawn = useRef<{ value: V } | undefined>(undefined);
  const subscribe = useCallback(
    (listener: () => void) => {
      const fromController = controller.subscribe(listener);
      const fromRoute = routeKey === null ? undefined : coveredRoutes.subscribe(routeKey, listener);
      return () => {
        fromController();
        fromRoute?.();
      };
    },
    [controller, routeKey],
  );
  const snapshot = useCallback(() => {
    const held = drawn.current;
    return held && routeKey !== null && coveredRoutes.isCovered(routeKey) ? held.value : read();
  }, [read, routeKey]);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    drawn.current = { value };
  });
  return value;
}
