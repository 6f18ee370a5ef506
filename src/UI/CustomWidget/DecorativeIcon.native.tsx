import { AppIcons } from './appIcons';
import type { DecorativeIconProps } from './DecorativeIcon.types';

export type { DecorativeIconProps } from './DecorativeIcon.types';

/**
 * An icon of the icon font. Its glyph is a private-use character that a screen reader would
 * read out as text, so it is hidden: the control around it carries the name.
 */
export function DecorativeIcon({ name, size, color }: DecorativeIconProps) {
  return (
    <AppIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
