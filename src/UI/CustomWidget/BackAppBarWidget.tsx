import { Pressable } from 'react-native';

import { goBack } from '@/Platform/Navigation/navigation';
import { DecorativeIcon } from './DecorativeIcon';

export type BackAppBarWidgetProps = {
  /** Colour of the arrow. */
  color: string;
};

const HIT_SLOP = 12;

/** The back arrow at the leading edge of a top bar. */
export function BackAppBarWidget({ color }: BackAppBarWidgetProps) {
  return (
    <Pressable
      onPress={() => goBack()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={HIT_SLOP}
    >
      <DecorativeIcon name="arrow-back-ios-new" size={25} color={color} />
    </Pressable>
  );
}
