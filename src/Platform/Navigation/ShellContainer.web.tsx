import { BaseNavigationContainer } from '@react-navigation/core';

import type { ShellContainerProps } from './ShellContainer.types';

/**
 * The browser's navigation container: the routes' state and nothing more. The app keeps the
 * browser's address and history itself (browserHistory.web.ts) and names each screen in the
 * document's title (ScreenHeading), and its pages draw no header to take a theme: none of the
 * linking, title or theming of the phone's container is needed.
 */
export function ShellContainer({ shellRef, onStateChange, children }: ShellContainerProps) {
  return (
    <BaseNavigationContainer ref={shellRef} onStateChange={onStateChange}>
      {children}
    </BaseNavigationContainer>
  );
}
