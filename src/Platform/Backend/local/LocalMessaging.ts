import type { Messaging, PresentationOptions, PushMessage, Unsubscribe } from '../types';

type Listener = (message: PushMessage) => void;

/** No push service on the device: no tokens, and messages arrive only through the test hooks. */
export class LocalMessaging implements Messaging {
  private readonly received = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  presentation: PresentationOptions | null = null;
  private launchMessage: PushMessage | null = null;

  async getToken(): Promise<string | null> {
    return null;
  }

  async getAPNSToken(): Promise<string | null> {
    return null;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = { ...options };
  }

  onMessage(listener: Listener): Unsubscribe {
    return subscribe(this.received, listener);
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    return subscribe(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  /** The next `getInitialMessage` yields this message, as if its tap had started the app. */
  launchWithMessage(message: PushMessage): void {
    this.launchMessage = message;
  }

  emitMessage(message: PushMessage): void {
    for (const listener of [...this.received]) listener(message);
  }

  emitMessageOpenedApp(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

function subscribe(listeners: Set<Listener>, listener: Listener): Unsubscribe {
  // A wrapper per subscription, so subscribing one function twice needs two unsubscribes.
  const entry: Listener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
