/*
 * The props that both the native and the browser icon take.
 */
import type { AppIconName } from './appIcons';

export type DecorativeIconProps = {
  name: AppIconName;
  size: number;
  /** The glyph's colour. */
  color: string;
};
