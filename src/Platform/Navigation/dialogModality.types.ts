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
  /**
   * The layer stays in the page once shut (a drawer slides away): focus then goes back to
   * what had it before whenever it was left inside the layer.
   */
  staysMounted?: boolean;
};

/** Keeps the reader's focus in an open dialog, and lets Escape dismiss it. */
export type UseDialogModality = (modality: DialogModality) => void;
