import { useCallback, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';

/** Binds the calling view to a controller: it re-renders on each `notify()`. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Binds the calling view to one value of a controller: it re-renders on a `notify()` only
 * when that value has changed (compared with Object.is). Views of which a list holds many
 * take this rather than `useController`, so that one change does not redraw them all.
 */
export function useControllerValue<C extends Controller, V>(
  controller: C,
  select: (controller: C) => V,
): V {
  const read = useCallback(() => select(controller), [controller, select]);
  return useSyncExternalStore(controller.subscribe, read, read);
}
