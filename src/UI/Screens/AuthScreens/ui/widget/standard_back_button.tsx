/*
 * Draws a back arrow that calls the shared goBack helper when pressed.
 */
import { Pressable } from 'react-native';

import { goBack } from '@/Platform/Navigation/navigation';
import { colors } from '@/UI/theme';
import { DecorativeIcon } from '@/UI/CustomWidget/DecorativeIcon';

const ICON_SIZE = 24;
/**
 * Widens touch on each side: 24 + 2 × 12 gives a 48 by 48 target.
 */
const HIT_SLOP = 12;

/** The plain back arrow a pushed screen's top bar carries. */
export function StandardBackButton() {
  return (
    <Pressable
      onPress={() => goBack()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={HIT_SLOP}
    >
      <DecorativeIcon name="arrow-back" size={ICON_SIZE} color={colors.darkText} />
    </Pressable>
  );
}
