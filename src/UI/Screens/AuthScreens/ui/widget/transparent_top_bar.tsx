import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The platform's toolbar height, fixed. */
const TOOLBAR_HEIGHT = 56;

/** A title-less top bar that lets the page's background show through; its leading control, if any. */
export function TransparentTopBar({ leading }: { leading?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}>
      {/* Light pages: dark status bar icons. */}
      <StatusBar style="dark" />
      {leading ? <View style={styles.leading}>{leading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  leading: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
