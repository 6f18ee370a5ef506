/*
 * The address only picks the announced role; a press runs `open` either way.
 */
import type { LinkProps } from './linkProps.types';

export const linkProps: LinkProps = (url, open) => ({
  accessibilityRole: url ? 'link' : 'button',
  onPress: open,
});
