import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeDialog, dialogStore, type DialogEntry } from './dialogs';
import { RouteKeyContext } from './RouteKeyContext';

/** Draws the open dialogs above every route, the newest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.get, dialogStore.get);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

function DialogLayer({ dialog }: { dialog: DialogEntry }) {
  const dismissible = dialog.barrierDismissible;
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog-layer">
      {/* A barrier that closes the dialog is a button; one that does not is only a shade. */}
      <Pressable
        testID="dialog-barrier"
        accessible={dismissible}
        focusable={dismissible}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? 'Close dialog' : undefined}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? () => closeDialog(dialog.id) : undefined}
      />
      <View style={styles.center} pointerEvents="box-none">
        <RouteKeyContext.Provider value={dialog.owner}>{dialog.view}</RouteKeyContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
});
