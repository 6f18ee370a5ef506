import { useSyncExternalStore } from 'react';

import type { TextController } from './TextController';

/** The controller's current text; the caller re-renders whenever it changes. */
export function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}
