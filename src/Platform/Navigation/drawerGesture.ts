import type { GestureResponderHandlers } from 'react-native';
import { Animated, Easing, PanResponder, Platform } from 'react-native';

const SLIDE_MS = 250;
/** How near the start edge a swipe must begin to open the drawer. */
const EDGE = 32;
/** How far a finger moves sideways before the drawer takes the gesture. */
const SLOP = 10;
/** A flick this fast (px/ms) decides the way, wherever the drawer is. */
const FLICK = 0.5;

/** What the gesture asks of the drawer's owner, and the drawer as last drawn. */
export type DrawerState = {
  open: boolean;
  width: number;
  onOpen(): void;
  onClose(): void;
};

/**
 * Slides the drawer's progress (0 shut, 1 open) to where it belongs; `ended` hears when the
 * slide is over, whether it got there or a finger took the drawer first.
 */
export function slide(progress: Animated.Value, to: number, ended?: () => void): void {
  Animated.timing(progress, {
    toValue: to,
    duration: SLIDE_MS,
    easing: Easing.out(Easing.cubic),
    // The web has no native driver; phones animate off the JavaScript thread.
    useNativeDriver: Platform.OS !== 'web',
  }).start(ended);
}

/**
 * A finger (or a mouse) swiping the drawer open from the start edge or back shut: the drawer
 * follows it, and where it is let go (or how fast it was moving) decides which way it goes.
 */
export class DrawerGesture {
  private state: DrawerState = { open: false, width: 1, onOpen: () => {}, onClose: () => {} };
  private start = 0;
  /** Where the drawer's frame begins in the window: the start edge of the app's column. */
  private left = 0;
  readonly handlers: GestureResponderHandlers;

  constructor(private readonly progress: Animated.Value) {
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { x0, dx, dy }) => this.takes(x0, dx, dy),
      onPanResponderGrant: () => {
        this.progress.stopAnimation();
        this.start = this.state.open ? 1 : 0;
      },
      onPanResponderMove: (_event, { dx }) => {
        this.progress.setValue(Math.min(1, Math.max(0, this.start + dx / this.state.width)));
      },
      onPanResponderRelease: (_event, { dx, vx }) => this.letGo(dx, vx),
      onPanResponderTerminate: () => slide(this.progress, this.state.open ? 1 : 0),
    }).panHandlers;
  }

  update(state: DrawerState): void {
    this.state = state;
  }

  frameAt(left: number): void {
    this.left = left;
  }

  private takes(x0: number, dx: number, dy: number): boolean {
    const sideways = Math.abs(dx) > SLOP && Math.abs(dx) > 2 * Math.abs(dy);
    if (!sideways) return false;
    return this.state.open ? dx < 0 : dx > 0 && x0 - this.left < EDGE;
  }

  private letGo(dx: number, vx: number): void {
    const { open, width, onOpen, onClose } = this.state;
    const reached = this.start + dx / width;
    const opens = vx > FLICK ? true : vx < -FLICK ? false : reached > 0.5;
    if (opens === open) slide(this.progress, open ? 1 : 0);
    else if (opens) onOpen();
    else onClose();
  }
}
