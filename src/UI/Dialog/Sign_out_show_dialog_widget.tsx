/*
 * Draws the sign-out confirmation as a card: a close button, a question and a row of two choices.
 * Close and "Cancel" both just go back one step in the navigation, while "Sign out" hands over to
 * `signOutToSignIn`. The card holds no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '@/Platform/Navigation/navigation';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomText } from '../CustomWidget/CustomText';
import { colors } from '../theme';
import { ChoiceDivider, DIALOG_GREY, DialogChoice, dialogStyles } from './dialog_choices';
import { signOutToSignIn } from './sign_out';
import { DecorativeIcon } from '../CustomWidget/DecorativeIcon';

/**
 * Not scaled, unlike the text sizes: with 10 of padding on both sides the button is about 44 wide.
 */
const CLOSE_ICON_SIZE = 24;

/** Asks the reader to confirm signing out; opened by the drawer's "Logout" row. */
export function SignOutShowDialog() {
  // `h` scales the heights and `sp` the font sizes.
  const { h, sp } = useScale();
  return (
    <View style={dialogStyles.card} testID="SignOutShowDialog">
      <View style={styles.closeRow}>
        <Pressable
          onPress={() => goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
        >
          <DecorativeIcon name="close" size={CLOSE_ICON_SIZE} color="black" />
        </Pressable>
      </View>
      <View style={{ height: h(18) }} />
      <CustomText
        text="Sign out"
        fontSize={sp(18)}
        fontWeight={600}
        color="black"
        textAlign="center"
      />
      <View style={{ height: h(10) }} />
      <CustomText
        text="Do you really want to log out?"
        fontSize={sp(16)}
        color={DIALOG_GREY}
        textAlign="center"
      />
      <View style={{ height: h(10) }} />
      <View style={dialogStyles.divider} />
      <View style={[dialogStyles.choices, { height: h(57) }]}>
        <View style={styles.gap} />
        <DialogChoice label="Sign out" color="red" onPress={signOutToSignIn} />
        <View style={styles.gap} />
        <ChoiceDivider />
        <View style={styles.gap} />
        <DialogChoice label="Cancel" color={colors.accent} onPress={() => goBack()} />
        <View style={styles.gap} />
      </View>
    </View>
  );
}

/**
 * `closeRow` is a row so that the button stays as wide as its icon; in a column it would stretch
 * across the card. The `gap` views share the leftover room equally.
 */
const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row' },
  close: { padding: 10 },
  gap: { flex: 1 },
});
