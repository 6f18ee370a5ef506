import type { PushLook } from '@/Platform/Notifications/pushLook';
import { colors } from '../theme';
import { PushAlertDialog } from './PushAlertDialog';
import { PushMessageDialog } from './PushMessageDialog';

/** The app's push dialogs, and its accent on the local notification of a foreground message. */
export const pushLook: PushLook = {
  MessageDialog: PushMessageDialog,
  AlertDialog: PushAlertDialog,
  notificationColor: colors.accent,
};
