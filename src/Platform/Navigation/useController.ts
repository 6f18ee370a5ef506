import { useSyncExternalStore } from 'react';

import type { Controller } from './Controller';

/** Binds the calling view to a controller: it re-renders on each `notify()`. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
