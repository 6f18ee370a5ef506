/*
 * Shows a message's title over its body in a white rounded box. The whole box is pressable, but a
 * press only writes a log line: it neither closes the dialog nor tells the caller.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { debugLog } from '@/Platform/log';
import type { PushMessageDialogProps } from '@/Platform/Notifications/pushLook';
import { fontFor } from '../theme';

/** A tapped message's title and body, in the platform's plain dialog. */
export function PushMessageDialog({ title, body }: PushMessageDialogProps) {
  // The width is 80% of the parent up to 560: a parent 400 wide gives 320, while one 1000 wide
  // gives 560 instead of 800.
  return (
    <Pressable testID="PushMessageDialog" onPress={() => debugLog('message')} style={styles.dialog}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.content} contentContainerStyle={styles.column}>
        <Text style={styles.body}>{body}</Text>
      </ScrollView>
    </Pressable>
  );
}

// The platform dialog's own measures, fixed.
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '80%',
    maxWidth: 560,
    maxHeight: '80%',
    backgroundColor: 'white',
    borderRadius: 28,
    padding: 24,
  },
  title: { fontSize: 24, color: 'rgba(0, 0, 0, 0.87)', marginBottom: 16, ...fontFor(400) },
  content: { flexGrow: 0 },
  column: { alignItems: 'flex-start' },
  body: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)', ...fontFor(400) },
});
