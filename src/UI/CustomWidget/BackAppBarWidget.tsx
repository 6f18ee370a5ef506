import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { goBack } from '../../Platform/Navigation/navigation';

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
      <MaterialIcons name="arrow-back-ios-new" size={25} color={color} />
    </Pressable>
  );
}
