import type { Backend, DocMap, PresentationOptions, PushMessage } from '../types';
import type { ResetMail } from './LocalAuth';

export type { ResetMail };

/** The embedded backend, with what the cloud has no counterpart for: its outbox and test hooks. */
export type LocalBackend = Backend & {
  kind: 'local';
  /** Every password-reset mail "sent" so far, oldest first. */
  outbox(): Promise<ResetMail[]>;
  /**
   * Writes `Books` documents as the publisher does, outside the readers' rules: for trying
   * a catalogue locally and for benchmarks with large catalogues.
   */
  writeBooks(books: readonly { id: string; data: DocMap }[]): Promise<void>;
  /** Sets a new password with the code of a reset mail. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** The foreground presentation last set, or null. */
  presentationOptions(): PresentationOptions | null;
  /** Delivers a push message as if it arrived while the app is in the foreground. */
  emitMessage(message: PushMessage): void;
  /** Delivers a push message as if the reader tapped its notification. */
  emitMessageOpenedApp(message: PushMessage): void;
  /** Makes a push message the one whose tapped notification started the app. */
  launchWithMessage(message: PushMessage): void;
};
