import type { ReactElement } from 'react';

import type { ScreenRoute } from '../Platform/Navigation/navigation';
import { renderScreenRoute } from '../UI/Navigation/routes';

/**
 * Lets a test put any element on the stack as a screen of its own: the element is kept here
 * under a key, and the route names the key. Every other route is the app's.
 */
const elements = new Map<string, ReactElement>();
let nextKey = 1;

const ELEMENT_VIEW = 'TestElement';

export function elementRoute(element: ReactElement): ScreenRoute {
  const key = `element-${nextKey++}`;
  elements.set(key, element);
  return { view: ELEMENT_VIEW, args: { element: key } };
}

export function renderTestScreen(route: ScreenRoute): ReactElement {
  if (route.view !== ELEMENT_VIEW) return renderScreenRoute(route);
  const key = route.args?.element ?? '';
  const element = elements.get(key);
  if (!element) throw new Error(`No test element under "${key}"`);
  return element;
}
