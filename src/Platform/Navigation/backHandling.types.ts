import type { ScreenRoute } from './screenRoute';

/**
 * What the browser's Forward needs of the stack: the screens on it and their changes, a way
 * to show again a screen Back took off it, and the addresses the screens are written as in
 * the history.
 */
export type ForwardSteps = {
  stack(): readonly ScreenRoute[];
  onStackChange(listener: () => void): () => void;
  /** Shows the screen again on top of the stack; false when it cannot be now. */
  goForward(route: ScreenRoute): boolean;
  pathOf(route: ScreenRoute): string | undefined;
  routeOf(path: string): ScreenRoute | undefined;
};

/** A route's address, and the route an address names. */
export type RoutePaths = Pick<ForwardSteps, 'pathOf' | 'routeOf'>;

/**
 * Routes the platform's own back action (Android button, browser back) through go-back, and
 * where the platform has one (a browser), its forward action through `forward`.
 */
export type InstallBackHandling = (goBack: () => boolean, forward?: ForwardSteps) => () => void;
