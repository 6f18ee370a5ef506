import type { ComponentProps } from 'react';

import { AppIcons, type AppIconName } from './appIcons';

export type DecorativeIconProps = {
  name: AppIconName;
  size: number;
  color: ComponentProps<typeof AppIcons>['color'];
};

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
