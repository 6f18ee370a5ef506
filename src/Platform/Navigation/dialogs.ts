import type { ReactElement } from 'react';

import { Store } from './store';

export type DialogEntry = {
  id: number;
  view: ReactElement;
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** The route that was on top when the dialog opened; it owns the dialog's registrations. */
  owner: string;
  onClose: () => void;
};

export const dialogStore = new Store<readonly DialogEntry[]>([]);

let nextId = 1;

export function pushDialog(
  view: ReactElement,
  barrierDismissible: boolean,
  owner: string,
): Promise<void> {
  return new Promise((resolve) => {
    const entry: DialogEntry = { id: nextId++, view, barrierDismissible, owner, onClose: resolve };
    dialogStore.set([...dialogStore.get(), entry]);
  });
}

/** Closes the topmost dialog; false when none is open. */
export function popDialog(): boolean {
  const dialogs = dialogStore.get();
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  dialogStore.set(dialogs.slice(0, -1));
  top.onClose();
  return true;
}

export function closeDialog(id: number): void {
  const dialogs = dialogStore.get();
  const entry = dialogs.find((dialog) => dialog.id === id);
  if (!entry) return;
  dialogStore.set(dialogs.filter((dialog) => dialog.id !== id));
  entry.onClose();
}

export function closeAllDialogs(): void {
  const dialogs = dialogStore.get();
  dialogStore.set([]);
  for (const dialog of dialogs) dialog.onClose();
}
