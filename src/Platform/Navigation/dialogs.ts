import type { ReactElement } from 'react';

import type { ScreenRoute } from './screenRoute';
import { Store } from './store';

export type DialogEntry = {
  id: number;
  view: ReactElement;
  /** Whether a tap outside the dialog closes it (and so Escape and the back button). */
  barrierDismissible: boolean;
  /** What the dialog is called where it is announced. */
  label: string;
  /** The route that was on top when the dialog opened; it owns the dialog's registrations. */
  owner: string;
  /** The address shown while it is open, when it has one of its own. */
  address?: ScreenRoute;
  onClose: () => void;
};

type DialogLook = Omit<DialogEntry, 'id' | 'view' | 'onClose'>;

export const dialogStore = new Store<readonly DialogEntry[]>([]);

let nextId = 1;

export function pushDialog(view: ReactElement, look: DialogLook): Promise<void> {
  return new Promise((resolve) => {
    const entry: DialogEntry = { ...look, id: nextId++, view, onClose: resolve };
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

/** The dialog on top, if one is open. */
export function topDialog(): DialogEntry | undefined {
  const dialogs = dialogStore.get();
  return dialogs[dialogs.length - 1];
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
