import type { ViewProps } from 'react-native';

import type { HiddenSubtreeProps } from './hiddenSubtree.types';

/**
 * `aria-hidden` alone leaves the subtree's buttons as Tab stops; `inert` takes them out too.
 * React Native's view types know no `inert`, the browser does.
 */
export const hiddenSubtreeProps: HiddenSubtreeProps = (hidden) =>
  ({ 'aria-hidden': hidden, inert: hidden }) as ViewProps;
