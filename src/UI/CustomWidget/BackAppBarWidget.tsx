import { Pressable } from 'react-native';

import { goBack } from '@/Platform/Navigation/navigation';
import { DecorativeIcon } from './DecorativeIcon';

export type BackAppBarWidgetProps = {
  /** Colour of the arrow. */
  color: string;
  /**
   * The arrow's look: the rounded one of the app's own bars (25, not scaled), or the plain
   * one (24) of the screens that keep the platform's look (the profile, forgotten password).
   */
  look?: 'rounded' | 'plain';
};

const HIT_SLOP = 12;

const ARROWS = {
  rounded: { name: 'arrow-back-ios-new', size: 25 },
  plain: { name: 'arrow-back', size: 24 },
} as const;

/** The back arrow at the leading edge of a top bar. */
export function BackAppBarWidget({ color, look = 'rounded' }: BackAppBarWidgetProps) {
  const arrow = ARROWS[look];
  return (
    <Pressable
      onPress={() => goBack()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={HIT_SLOP}
    >
      <DecorativeIcon name={arrow.name} size={arrow.size} color={color} />
    </Pressable>
  );
}
