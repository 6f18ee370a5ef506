/*
 * Builds the native view props that hide a subtree from iOS and Android screen readers.
 */
import type { HiddenSubtreeProps } from './hidden_subtree.types';

export const hiddenSubtreeProps: HiddenSubtreeProps = (hidden) => ({
  'aria-hidden': hidden,
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
});
