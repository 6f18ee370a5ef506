import { useCallback, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDialogModality } from './dialogModality';
import { closeDialog, dialogStore, type DialogEntry } from './dialogs';
import { RouteKeyContext } from './RouteKeyContext';

/** Draws the open dialogs above every route, the newest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.get, dialogStore.get);
  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} onTop={index === dialogs.length - 1} />
      ))}
    </>
  );
}

/** One dialog: announced as a modal dialog by its name, over a shade. */
function DialogLayer({ dialog, onTop }: { dialog: DialogEntry; onTop: boolean }) {
  const dismissible = dialog.barrierDismissible;
  const layer = useRef<ComponentRef<typeof View>>(null);
  const content = useRef<ComponentRef<typeof View>>(null);
  const close = useCallback(() => closeDialog(dialog.id), [dialog.id]);
  useDialogModality({ layer, content, onTop, dismiss: dismissible ? close : undefined });
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      testID="dialog-layer"
      role="dialog"
      // Only the dialog on top is read out; one below it waits behind, as the page does.
      aria-modal={onTop}
      aria-hidden={!onTop}
      aria-label={dialog.label}
      // Focus lands on the layer itself when the dialog has no control of its own.
      tabIndex={-1}
    >
      {/* A barrier that closes the dialog is a button; one that does not is only a shade. */}
      <Pressable
        testID="dialog-barrier"
        accessible={dismissible}
        focusable={dismissible}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? 'Close dialog' : undefined}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? close : undefined}
      />
      <View ref={content} style={styles.center} pointerEvents="box-none">
        <RouteKeyContext.Provider value={dialog.owner}>{dialog.view}</RouteKeyContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
});
