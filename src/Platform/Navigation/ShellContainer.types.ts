import type { NavigationState } from '@react-navigation/core';
import type { ReactNode } from 'react';

import type { createShellRef } from './navigation';

export type ShellContainerProps = {
  /** The shell's handle on its routes, which the navigation facility drives. */
  shellRef: ReturnType<typeof createShellRef>;
  /** The font family every navigation-drawn text uses. */
  fontFamily: string;
  /** What a page shows where it paints no background of its own. */
  pageBackground: string;
  /** Hears each new state of the stack. */
  onStateChange: (state: NavigationState | undefined) => void;
  children: ReactNode;
};
