/*
 * Subscribes to the snackbar store and draws its current entry, or nothing when the store holds
 * none. The component keeps no state or timer of its own: a new, replaced or removed snackbar
 * reaches it as a store change, and its one call back is the dismissal when the action is pressed.
 * Margins pass through the frame's scale, while padding and radius are used as given.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '../Scale/ScaleFrame';
import { dismissSnackbar, snackbarStore } from './snackbar';

/** Draws the current snackbar floating over every route and dialog. */
export function SnackbarHost() {
  const snackbar = useSyncExternalStore(
    snackbarStore.subscribe,
    snackbarStore.get,
    snackbarStore.get,
  );
  const insets = useSafeAreaInsets();
  const { w, h } = useScale();
  // Stays below the hooks above, since React needs the same hooks in the same order on renders
  // with and without a snackbar.
  if (!snackbar) return null;
  const { action } = snackbar;
  // One edge is set and the other left free, so the layer is as tall as its bar and keeps clear of
  // that safe-area inset; any position but 'top' lands at the bottom.
  const edge = snackbar.position === 'top' ? { top: insets.top } : { bottom: insets.bottom };
  return (
    <View style={[styles.layer, edge]} pointerEvents="box-none">
      <View
        testID="snackbar"
        accessibilityRole="alert"
        style={[
          styles.bar,
          {
            marginHorizontal: w(snackbar.margin.horizontal),
            marginVertical: h(snackbar.margin.vertical),
            padding: snackbar.padding,
            borderRadius: snackbar.borderRadius,
            backgroundColor: snackbar.backgroundColor,
          },
        ]}
      >
        {snackbar.icon ? <View style={styles.icon}>{snackbar.icon}</View> : null}
        <View style={styles.texts}>
          <Text style={[styles.title, snackbar.titleStyle, { color: snackbar.colorText }]}>
            {snackbar.title}
          </Text>
          <Text style={[styles.message, snackbar.messageStyle, { color: snackbar.colorText }]}>
            {snackbar.message}
          </Text>
        </View>
        {action ? (
          <Pressable
            testID="snackbar-action"
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              // Closes the bar before the action runs, so a snackbar the action itself shows is
              // not taken down by this dismissal.
              dismissSnackbar();
              action.onPress();
            }}
            style={styles.action}
          >
            <Text style={[styles.actionLabel, snackbar.titleStyle, { color: snackbar.colorText }]}>
              {action.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  title: { fontWeight: '800', fontSize: 16 },
  message: { fontWeight: '300', fontSize: 14 },
  // At least the platforms' smallest comfortable tap target.
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingLeft: 12 },
  actionLabel: { fontWeight: '800', fontSize: 16, textDecorationLine: 'underline' },
});
