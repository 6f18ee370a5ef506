import type { ReactNode } from 'react';

/** The root view below which touch gestures (the drawer's swipe) are recognised. */
export type GestureRootProps = { children: ReactNode };
