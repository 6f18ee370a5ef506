import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from '@/Platform/CrashReports/crashReports';
import { goBack, navigationRef } from '@/Platform/Navigation/navigation';
import { FailureView, type FailureAction } from '../CustomWidget/FailureView';

export const RECOVER_TEXTS = {
  title: 'Something went wrong',
  message: 'This screen could not be shown. Try again, or go back.',
  retry: 'Try again',
  back: 'Back',
} as const;

type Props = { children: ReactNode; where: string; withBack: boolean };
type State = { failed: boolean; attempt: number };

/**
 * Keeps a render error to the screen it happened in: in place of a blank app, a way to draw
 * the screen afresh and, where there is one, a way back. Everything else keeps working.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error, this.props.where, info.componentStack ?? undefined);
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      const back = this.props.withBack && navigationRef.canGoBack() ? () => goBack() : undefined;
      return <RecoverView onRetry={this.retry} onBack={back} />;
    }
    // A new key on each attempt mounts the screen afresh, its own state with it.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function RecoverView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const actions: FailureAction[] = [{ text: RECOVER_TEXTS.retry, onTap: onRetry }];
  if (onBack) actions.push({ text: RECOVER_TEXTS.back, onTap: onBack });
  return (
    <FailureView
      testID="RecoverView"
      title={RECOVER_TEXTS.title}
      message={RECOVER_TEXTS.message}
      actions={actions}
    />
  );
}
