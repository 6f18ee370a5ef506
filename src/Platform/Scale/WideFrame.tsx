import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * What a wide page asks of the frame: a route (a whole page, covering the routes below) or a
 * layer (a dialog over a route, which keeps its phone-wide column behind the shade).
 */
export type WideKind = 'route' | 'layer';

export type WideFrame = {
  /** The width the routes' column is laid out in: the phone column unless a route is wide. */
  routesWidth: number;
  /** Registers a page that wants the book width while it is shown; answers its release. */
  claim: (kind: WideKind) => () => void;
};

const WideFrameContext = createContext<WideFrame | null>(null);

export const WideFrameProvider = WideFrameContext.Provider;

/** The routes' column width, or undefined outside a frame (a frame drawn inside another). */
export function useRoutesWidth(): number | undefined {
  return useContext(WideFrameContext)?.routesWidth;
}

/**
 * Lays the frame out at the book width while the calling page is shown and `active`. Claimed
 * before the first paint, so the page is never drawn at the phone's width first.
 */
export function useWideFrame(kind: WideKind, active = true): void {
  const frame = useContext(WideFrameContext);
  const claim = frame?.claim;
  useLayoutEffect(() => (claim && active ? claim(kind) : undefined), [claim, kind, active]);
}
