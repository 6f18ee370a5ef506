import { FailureView } from '@/UI/CustomWidget/FailureView';
import { signOutToSignIn } from '@/UI/Dialog/sign_out';
import { errorCode } from '@/Platform/Backend/BackendError';

/** Why the main screen has no reader to show once its load has ended. */
export type NoReaderReason = 'no-user-document' | 'session-gone' | 'load-failed';

export const NO_READER_TEXTS: Record<NoReaderReason, { title: string; message: string }> = {
  'no-user-document': {
    title: 'Your account could not be found',
    message: 'Your reader details are missing. Please sign in again.',
  },
  'session-gone': {
    title: 'Your session has ended',
    message: 'Please sign in again to see your library.',
  },
  'load-failed': {
    title: 'Your library could not be loaded',
    message: 'Check your connection and try again, or sign in again.',
  },
};

/** The store refuses the reader's own document only to a session that is not theirs, or none. */
const SESSION_REFUSALS = new Set(['permission-denied', 'unauthenticated']);

/** Why the reader's document could not be read. */
export function noReaderReasonOf(error: unknown): NoReaderReason {
  const code = errorCode(error);
  return code !== undefined && SESSION_REFUSALS.has(code) ? 'session-gone' : 'load-failed';
}

export const BACK_TO_SIGN_IN = 'Back to Sign In';
export const TRY_AGAIN = 'Try Again';

type NoReaderViewProps = { reason: NoReaderReason; onRetry: () => void };

/** In place of an endless loader: what went wrong and the way back to the sign-in screen. */
export function NoReaderView({ reason, onRetry }: NoReaderViewProps) {
  const texts = NO_READER_TEXTS[reason];
  const back = { text: BACK_TO_SIGN_IN, onTap: signOutToSignIn };
  return (
    <FailureView
      testID="MainScreen-noReader"
      title={texts.title}
      message={texts.message}
      actions={reason === 'load-failed' ? [{ text: TRY_AGAIN, onTap: onRetry }, back] : [back]}
    />
  );
}
