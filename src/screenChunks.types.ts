import type { ComponentType } from 'react';

import type { AppShellProps } from './AppShell';

/** Loads the code of the screens that the first bundle leaves out. */
export type ScreenChunks = {
  /** The navigation shell with the splash and the account screens. */
  appShell(): Promise<ComponentType<AppShellProps>>;
};
