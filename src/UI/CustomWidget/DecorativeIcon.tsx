import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type DecorativeIconProps = {
  name: keyof typeof MaterialIcons.glyphMap;
  size: number;
  color: ComponentProps<typeof MaterialIcons>['color'];
};

/**
 * An icon of the icon font. Its glyph is a private-use character that a screen reader would
 * read out as text, so it is hidden: the control around it carries the name.
 */
export function DecorativeIcon({ name, size, color }: DecorativeIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
