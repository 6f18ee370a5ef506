import type { ReactElement } from 'react';

import type { ScreenRoute } from './screenRoute';

/** One route of the stack, as its page is drawn: its key and the screen it shows. */
export type StackedRoute = { key: string; params: ScreenRoute };

export type PageStackProps = {
  /** The screen the stack starts with. */
  home: ScreenRoute;
  /** Draws a route's page. */
  renderPage: (route: StackedRoute) => ReactElement;
  /** What a page shows where it paints no background of its own. */
  pageBackground: string;
};
