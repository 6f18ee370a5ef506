/*
 * Turns one flag into the iOS and Android props that hide a subtree from screen readers.
 */
import type { HiddenSubtreeProps } from './hiddenSubtree.types';

export const hiddenSubtreeProps: HiddenSubtreeProps = (hidden) => ({
  'aria-hidden': hidden,
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
});
