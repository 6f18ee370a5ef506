import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

export type DialogModality = {
  /** The dialog's whole layer: its shade and its content. */
  layer: RefObject<ComponentRef<typeof View> | null>;
  /** Its content, where focus goes when it opens. */
  content: RefObject<ComponentRef<typeof View> | null>;
  /** Only the dialog on top holds the focus and hears Escape. */
  onTop: boolean;
  /** Escape: what a tap outside does, or nothing where a tap outside does nothing. */
  dismiss?: () => void;
};

/** Keeps the reader's focus in an open dialog, and lets Escape dismiss it. */
export type UseDialogModality = (modality: DialogModality) => void;
