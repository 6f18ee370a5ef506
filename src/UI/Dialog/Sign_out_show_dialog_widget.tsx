/*
 * Draws a confirmation card whose buttons hand over to navigation; it keeps no state of its own.
 * The close icon and "Cancel" go back one step, which removes the dialog and leaves the session
 * alone. "Sign out" runs signOutToSignIn, which clears the stored id, starts the backend's
 * sign-out and replaces all routes with the sign-in screen, so the dialog needs no closing of its
 * own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '@/Platform/Navigation/navigation';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomText } from '../CustomWidget/CustomText';
import { colors } from '../theme';
import { signOutToSignIn } from './sign_out';
import { DecorativeIcon } from '../CustomWidget/DecorativeIcon';

/** The platform dialog's distance from the screen's sides, fixed. */
const DIALOG_INSET = 40;
/**
 * With the padding of 10 on each side, the button measures 10 + 24 + 10 = 44.
 */
const CLOSE_ICON_SIZE = 24;
const GREY = '#9E9E9E';
/**
 * The same grey as GREY, since hex 9E is 158, at 60% opacity.
 */
const CHOICE_DIVIDER = 'rgba(158, 158, 158, 0.6)';

/** Asks the reader to confirm signing out; opened by the drawer's "Logout" row. */
export function SignOutShowDialog() {
  const { h, sp } = useScale();
  return (
    <View style={styles.card} testID="SignOutShowDialog">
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
        color={GREY}
        textAlign="center"
      />
      <View style={{ height: h(10) }} />
      <View style={styles.divider} />
      <View style={[styles.choices, { height: h(57) }]}>
        <View style={styles.gap} />
        <Choice label="Sign out" color="red" onPress={signOutToSignIn} />
        <View style={styles.gap} />
        <View style={styles.choiceDivider} />
        <View style={styles.gap} />
        <Choice label="Cancel" color={colors.accent} onPress={() => goBack()} />
        <View style={styles.gap} />
      </View>
    </View>
  );
}

/**
 * A choice is as wide as its label and, as the row stretches its children, as tall as the row, so
 * a tap above or below the text counts but one in a gap does not. The four gaps share the width
 * left over: with 300 in all, labels of 60 and 50 and the 0.5 divider, each gets 189.5 / 4, about
 * 47.
 */
function Choice({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.choice}
    >
      <CustomText text={label} color={color} />
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the children to the card's rounded corners. The close button sits in a
 * row because a column would stretch it, and its touch area, across the whole card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: DIALOG_INSET,
    backgroundColor: 'white',
    borderRadius: 12,
    overflow: 'hidden',
  },
  closeRow: { flexDirection: 'row' },
  close: { padding: 10 },
  divider: { height: 0.3, backgroundColor: GREY },
  choices: { flexDirection: 'row', alignItems: 'stretch' },
  gap: { flex: 1 },
  choice: { justifyContent: 'center', alignItems: 'center' },
  choiceDivider: { width: 0.5, backgroundColor: CHOICE_DIVIDER },
});
