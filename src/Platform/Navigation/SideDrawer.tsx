import type { ComponentRef, ReactNode } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useDialogModality } from './dialogModality';
import { DrawerGesture, slide } from './drawerGesture';
import { hiddenSubtreeProps } from './hiddenSubtree';

export type SideDrawerProps = {
  open: boolean;
  /** Asked for by a swipe from the start edge; the owner decides and sets `open`. */
  onOpen(): void;
  /** Asked for by a tap on the shade or a swipe back; the owner decides and sets `open`. */
  onClose(): void;
  width: number;
  drawerStyle?: StyleProp<ViewStyle>;
  /** The shade over the page while the drawer is open (its colour). */
  overlayStyle?: StyleProp<ViewStyle>;
  renderDrawerContent(): ReactNode;
  children: ReactNode;
};

/**
 * A drawer sliding in over the page from the start edge, with a shade that closes it on a tap;
 * a swipe from the edge opens it and a swipe back shuts it. React Native's own Animated and
 * responder system, on phones and on the web alike.
 *
 * Open, it is modal as a dialog is: the page behind is out of the tab order and the screen
 * reader's reach, focus moves to the drawer's first control and Tab stays within it, Escape
 * shuts it, and focus goes back to what had it (the drawer's button) once it shuts.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  width,
  drawerStyle,
  overlayStyle,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [gesture] = useState(() => new DrawerGesture(progress));
  const frame = useRef<ComponentRef<typeof View>>(null);
  const layer = useRef<ComponentRef<typeof View>>(null);
  const panel = useRef<ComponentRef<typeof View>>(null);
  useDialogModality({ layer, content: panel, onTop: open, dismiss: onClose, staysMounted: true });

  // From the moment it is asked to shut until it is out of sight, the panel still lies over
  // the page: taps meanwhile go past it, to what the reader sees beneath.
  const [shutting, setShutting] = useState(false);
  const wasOpen = useRef(open);

  useEffect(() => gesture.update({ open, width, onOpen, onClose }));
  useEffect(() => {
    const closing = wasOpen.current && !open;
    const moved = wasOpen.current !== open;
    wasOpen.current = open;
    // Mounted where it belongs: a slide to where it already is would still redraw it in every
    // frame of the slide (the web's animations update their views through React).
    if (!moved) return;
    if (!closing) {
      setShutting(false);
      slide(progress, open ? 1 : 0);
      return;
    }
    setShutting(true);
    slide(progress, 0, () => setShutting(false));
  }, [open, progress]);

  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
    [progress, width],
  );

  return (
    <View
      ref={frame}
      style={styles.frame}
      onLayout={() => frame.current?.measureInWindow((x: number) => gesture.frameAt(x))}
      {...gesture.handlers}
    >
      <View style={styles.page} {...hiddenSubtreeProps(open)}>
        {children}
      </View>
      <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.shade, overlayStyle, { opacity: progress }]}
          pointerEvents={open ? 'auto' : 'none'}
        >
          {open ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close drawer"
            />
          ) : null}
        </Animated.View>
        <Animated.View
          ref={panel}
          style={[styles.panel, drawerStyle, { width, transform: [{ translateX }] }]}
          pointerEvents={shutting ? 'none' : 'auto'}
          accessibilityViewIsModal={open}
        >
          {renderDrawerContent()}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
