import type { ComponentType } from 'react';

/** Loads what start-up hands over after the splash, which the first bundle leaves out. */
export type RootChunks = {
  /** The root application: the navigation, the screens' frame and the first route. */
  application(): Promise<ComponentType>;
  /** The loader of the app's font faces, with the faces themselves. */
  fontLoader(): Promise<() => Promise<void>>;
};
