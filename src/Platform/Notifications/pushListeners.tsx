import { backend } from '../Backend';
import type { PushMessage, Unsubscribe } from '../Backend/types';
import { debugError, debugLog } from '../log';
import { closeAllDialogs } from '../Navigation/dialogs';
import { goBack, openDialog } from '../Navigation/navigation';
import { showForegroundNotification } from './foregroundNotification';
import type { PushLook } from './pushLook';

/** A message that arrived while the app is in the foreground. */
function onForegroundMessage(message: PushMessage, look: PushLook): void {
  const part = message.notification;
  // Without an Android part the system has presented it already (iOS).
  if (!part?.android) return;
  showForegroundNotification(part, look.notificationColor).catch((error: unknown) =>
    debugError('local notification not shown', error),
  );
}

/** A tapped message, in the platform's plain dialog; Android's messages only. */
function showMessageDialog(message: PushMessage, { MessageDialog }: PushLook): void {
  debugLog('A new onMessageOpenedApp event was published!');
  const part = message.notification;
  if (!part?.android) return;
  void openDialog(<MessageDialog title={part.title ?? ''} body={part.body ?? ''} />, {
    label: part.title || 'Message',
  });
}

/** A tapped message in the "Ok" alert, whose "Ok" starts the app afresh on a new page. */
function showAlertDialog(
  message: PushMessage,
  openFreshRoot: () => void,
  { AlertDialog }: PushLook,
): void {
  const part = message.notification;
  if (!part) return;
  const onOk = () => {
    goBack();
    // The new page covers whatever was open below this alert; dialogs are drawn above every
    // page here, so they are closed rather than left over the fresh app.
    closeAllDialogs();
    openFreshRoot();
  };
  void openDialog(<AlertDialog title={part.title ?? ''} body={part.body ?? ''} onOk={onOk} />, {
    label: part.title || 'Message',
  });
}

/**
 * The root application's push listeners, in order: foreground messages, then the two for
 * tapped messages (the "Ok" alert opens last, so it is on top), which also receive the tap
 * that started the app. `openFreshRoot` opens the new root application "Ok" starts; `look`
 * is the app's own look of the dialogs and the notification.
 */
export function registerPushListeners(openFreshRoot: () => void, look: PushLook): Unsubscribe {
  const { messaging } = backend();
  const openedListeners = [
    (message: PushMessage) => showMessageDialog(message, look),
    (message: PushMessage) => showAlertDialog(message, openFreshRoot, look),
  ];
  const stops = [
    messaging.onMessage((message) => onForegroundMessage(message, look)),
    ...openedListeners.map((listener) => messaging.onMessageOpenedApp(listener)),
  ];
  // A tap that started the app from closed is not on the stream: it is asked for once the
  // root is up, and goes through the same two listeners so its dialogs open as for any tap.
  messaging.getInitialMessage().then(
    (message) => {
      if (!message) return;
      for (const listener of openedListeners) listener(message);
    },
    (error: unknown) => debugError('the message that started the app is unavailable', error),
  );
  return () => {
    for (const stop of stops) stop();
  };
}
