/*
 * Draws a message's title and body above a single action row in a fixed-width box. It holds no
 * state: the texts come in as props and a press goes straight out through onOk.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PushAlertDialogProps } from '@/Platform/Notifications/pushLook';

/**
 * Used for the action's label alone; title and body are black.
 */
const IOS_BLUE = '#007AFF';
const HAIRLINE = 'rgba(60, 60, 67, 0.29)';

/** A tapped message in an iOS-style alert with its one default action, "Ok". */
export function PushAlertDialog({ title, body, onOk }: PushAlertDialogProps) {
  // Nothing here closes the alert, so whatever should follow a press has to happen in onOk. While
  // the row is held down it gets a faint tint, and the alert's hidden overflow cuts that tint to
  // the rounded corners.
  return (
    <View testID="PushAlertDialog" style={styles.alert}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.content}>
          <Text style={styles.body}>{body}</Text>
        </ScrollView>
      </View>
      <Pressable
        onPress={onOk}
        accessibilityRole="button"
        accessibilityLabel="Ok"
        style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
      >
        <Text style={styles.actionText}>Ok</Text>
      </Pressable>
    </View>
  );
}

// The system alert's measures and colours, fixed; its text is the system's, not the app's font.
const styles = StyleSheet.create({
  alert: {
    alignSelf: 'center',
    width: 270,
    maxHeight: '80%',
    backgroundColor: 'rgba(248, 248, 248, 0.96)',
    borderRadius: 14,
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: 'black', textAlign: 'center' },
  content: { flexGrow: 0, marginTop: 2 },
  body: { fontSize: 13, color: 'black', textAlign: 'center' },
  action: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  actionText: { fontSize: 17, fontWeight: '600', color: IOS_BLUE },
});
