import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { Store } from './store';

export type SnackbarOptions = {
  title: string;
  message: string;
  titleStyle?: TextStyle;
  messageStyle?: TextStyle;
  backgroundColor: string;
  colorText: string;
  icon?: ReactElement;
  position: 'top' | 'bottom';
  /** Space kept free around the bar, in design units: scaled horizontally and vertically. */
  margin: { horizontal: number; vertical: number };
  padding: number;
  borderRadius: number;
  /** How long it shows; without it, until the reader acts on it or a newer bar replaces it. */
  durationMs?: number;
  /** A button on the bar; a tap closes the bar and runs it. */
  action?: SnackbarAction;
};

export type SnackbarAction = { label: string; onPress: () => void };

export type SnackbarEntry = SnackbarOptions & { id: number };

export const snackbarStore = new Store<SnackbarEntry | null>(null);

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows a floating bar that closes itself after its display time; a newer bar replaces it. */
export function showSnackbar(options: SnackbarOptions): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  const entry: SnackbarEntry = { ...options, id: nextId++ };
  snackbarStore.set(entry);
  if (options.durationMs === undefined) return;
  timer = setTimeout(() => {
    timer = undefined;
    if (snackbarStore.get()?.id === entry.id) snackbarStore.set(null);
  }, options.durationMs);
}

export function dismissSnackbar(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  snackbarStore.set(null);
}
