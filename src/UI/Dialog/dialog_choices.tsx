import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '../CustomWidget/CustomText';

/** The platform dialog's distance from the screen's sides, fixed. */
export const DIALOG_INSET = 40;
export const DIALOG_GREY = '#9E9E9E';
const CHOICE_DIVIDER = 'rgba(158, 158, 158, 0.6)';

type ChoiceProps = {
  label: string;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One of a confirmation dialog's answers: its label in its colour, a button by that name. */
export function DialogChoice({ label, color, onPress, style }: ChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[dialogStyles.choice, style]}
    >
      <CustomText text={label} color={color} />
    </Pressable>
  );
}

/** The thin line between two answers. */
export function ChoiceDivider() {
  return <View style={dialogStyles.choiceDivider} />;
}

export const dialogStyles = StyleSheet.create({
  card: {
    marginHorizontal: DIALOG_INSET,
    backgroundColor: 'white',
    borderRadius: 12,
    overflow: 'hidden',
  },
  divider: { height: 0.3, backgroundColor: DIALOG_GREY },
  choices: { flexDirection: 'row', alignItems: 'stretch' },
  choice: { justifyContent: 'center', alignItems: 'center' },
  choiceDivider: { width: 0.5, backgroundColor: CHOICE_DIVIDER },
});
