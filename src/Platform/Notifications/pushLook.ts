import type { ComponentType } from 'react';

export type PushMessageDialogProps = { title: string; body: string };

export type PushAlertDialogProps = { title: string; body: string; onOk: () => void };

/**
 * How push messages look, handed in by the app: the two dialogs of a tapped message and the
 * colour of the local notification posted for a foreground one.
 */
export type PushLook = {
  MessageDialog: ComponentType<PushMessageDialogProps>;
  AlertDialog: ComponentType<PushAlertDialogProps>;
  notificationColor: string;
};
