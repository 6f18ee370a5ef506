/*
 * Wraps a FlatList in a frame that turns a downward drag from the list's top into a reload.
 * Listeners on the frame's element feed a PullTracker, which reports the distance pulled and
 * decides at release whether to reload. The distance is kept as state to fade the indicator in,
 * while the scroll position sits in a ref that is read when a drag starts. Once a reload runs, the
 * refreshing flag from useRefresh keeps the indicator up.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CircularProgress } from '@/UI/CustomWidget/CircularProgress';
import { colors } from '@/UI/theme';
import { PULL_DISTANCE, PullTracker } from './pull_gesture';
import { REFRESH_STROKE_WIDTH, type RefreshableListProps } from './refreshable_list.types';
import { useRefresh } from './use_refresh';

const INDICATOR_SIZE = 36;

type PullHandlers = {
  atTop: () => boolean;
  onPull: (distance: number) => void;
  onReload: () => void;
};

/**
 * The browser has no pull-to-refresh of a page's own lists: a drag down from the list's top,
 * by mouse, pen or finger, stands in for it.
 */
function attachPull(frame: HTMLElement, handlers: PullHandlers): () => void {
  const tracker = new PullTracker();
  // Setting the distance to 0 drops the pull's own share of the indicator; from here only a
  // running reload keeps it shown.
  const release = () => {
    handlers.onPull(0);
    if (tracker.end()) handlers.onReload();
  };
  const cancel = () => {
    tracker.cancel();
    handlers.onPull(0);
  };
  const onPointerDown = (event: PointerEvent) => {
    // A finger raises both pointer and touch events. The touch listeners follow it, so the pointer
    // ones skip it, or one drag would be tracked twice. Other mouse buttons start no pull.
    if (event.pointerType === 'touch' || event.button !== 0) return;
    tracker.start(event.clientY, handlers.atTop());
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    // A mouse also moves with no button held; the tracker then has no start and returns 0.
    handlers.onPull(tracker.move(event.clientY));
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') release();
  };
  const onTouchStart = (event: TouchEvent) =>
    tracker.start(event.touches[0].clientY, handlers.atTop());
  const onTouchMove = (event: TouchEvent) => {
    handlers.onPull(tracker.move(event.touches[0].clientY));
    // The pull is ours: the browser must not scroll or reload the page meanwhile.
    if (tracker.pulling && event.cancelable) event.preventDefault();
  };
  // The click that ends a drag belongs to the drag, not to the card it started on.
  const onClick = (event: MouseEvent) => {
    if (!tracker.takeClick()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  // touchmove must not be passive, or preventDefault would have no effect there. click listens in
  // the capture phase, so the frame can stop it before it reaches a card.
  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['pointerdown', onPointerDown as EventListener, {}],
    ['pointermove', onPointerMove as EventListener, {}],
    ['pointerup', onPointerUp as EventListener, {}],
    ['pointercancel', cancel, {}],
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', release, {}],
    ['touchcancel', cancel, {}],
    ['click', onClick as EventListener, { capture: true }],
  ];
  for (const [type, listener, options] of listeners)
    frame.addEventListener(type, listener, options);
  // Removal works only with the same function objects and capture setting, so it walks the same
  // table.
  return () => {
    for (const [type, listener, options] of listeners)
      frame.removeEventListener(type, listener, options);
  };
}

/** A virtualised list with a pull-to-refresh drawn by the page itself. */
export function RefreshableList<T>({ onRefresh, onScroll, ...list }: RefreshableListProps<T>) {
  const { refreshing, start } = useRefresh(onRefresh);
  const frame = useRef<ComponentRef<typeof View>>(null);
  // A ref, so that scrolling does not redraw the list.
  const atTop = useRef(true);
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // atTop is passed as a function, so each drag reads the current position and not the one at
    // attach time.
    return attachPull(element, { atTop: () => atTop.current, onPull: setPulled, onReload: start });
  }, [start]);

  // A pull of 32 out of 64 shows the indicator at opacity 0.5; a running reload shows it in full.
  const shown = refreshing || pulled > 0;
  return (
    <View ref={frame} style={styles.frame}>
      <FlatList
        {...list}
        onScroll={(event) => {
          // An offset below 0, as when a browser bounces past the edge, still counts as the top.
          atTop.current = event.nativeEvent.contentOffset.y <= 0;
          onScroll?.(event);
        }}
      />
      {shown ? (
        <View
          testID="pull-to-refresh-indicator"
          style={[
            styles.indicator,
            { opacity: refreshing ? 1 : Math.min(1, pulled / PULL_DISTANCE) },
          ]}
          pointerEvents="none"
        >
          <CircularProgress
            size={INDICATOR_SIZE}
            strokeWidth={REFRESH_STROKE_WIDTH}
            color={colors.accent}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: 24,
    padding: 6,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
