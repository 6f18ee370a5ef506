import { useEffect } from 'react';

import { hideLaunchScreen } from '@/Platform/Launch/launchScreen';

import { FailureView } from './FailureView';

export const PAGE_NOT_LOADED_TEXTS = {
  title: 'This page could not be loaded',
  message: 'Check your connection and try again.',
  retry: 'Try Again',
} as const;

/** In place of a page whose code could not be fetched: what happened and a way to try again. */
export function PageNotLoaded({ onRetry }: { onRetry: () => void }) {
  // Never hidden behind the web page's launch screen (when the shell itself did not come).
  useEffect(hideLaunchScreen, []);
  return (
    <FailureView
      testID="PageNotLoaded"
      title={PAGE_NOT_LOADED_TEXTS.title}
      message={PAGE_NOT_LOADED_TEXTS.message}
      actions={[{ text: PAGE_NOT_LOADED_TEXTS.retry, onTap: onRetry }]}
    />
  );
}
