import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { bookWidth, phoneColumn } from './column';
import { makeScale, type Scale } from './scale';
import { WideFrameProvider, type WideFrame, type WideKind } from './WideFrame';

const ScaleContext = createContext<Scale | null>(null);

/** What shows either side of the column on a window wider than a phone. */
const BACKDROP = '#3A3A3A';

/**
 * Measures the window and provides the design-frame scale to its subtree; the subtree
 * re-renders when the window changes size and is not built before the first measure.
 * On a window wider than a phone the subtree is laid out in a centred phone-wide column,
 * which the scale takes as its screen. While a page that shows a book is up (`useWideFrame`),
 * the column grows to the book width; the scale stays the phone column's, so the page's
 * controls keep their size and only the book gets the room.
 */
export function ScaleFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const column = useMemo(
    () => phoneColumn({ width: window.width, height: window.height }),
    [window.width, window.height],
  );
  const scale = useMemo(() => makeScale(column.width, column.height), [column]);
  const [claims, setClaims] = useState<readonly WideKind[]>([]);
  const claim = useCallback((kind: WideKind) => {
    setClaims((held) => [...held, kind]);
    return () => setClaims((held) => withoutOne(held, kind));
  }, []);
  const wide = bookWidth(window);
  const frameWidth = claims.length > 0 ? wide : column.width;
  const routesWidth = claims.includes('route') ? wide : column.width;
  const frame = useMemo<WideFrame>(() => ({ routesWidth, claim }), [routesWidth, claim]);
  if (window.width <= 0 || window.height <= 0) return null;
  return (
    <ScaleContext.Provider value={scale}>
      <WideFrameProvider value={frame}>
        <View style={styles.window}>
          <View style={[styles.column, { width: frameWidth }]} testID="ScaleFrame-column">
            {children}
          </View>
        </View>
      </WideFrameProvider>
    </ScaleContext.Provider>
  );
}

/** The claims with one of `kind` released. */
function withoutOne(held: readonly WideKind[], kind: WideKind): readonly WideKind[] {
  const at = held.indexOf(kind);
  return at < 0 ? held : [...held.slice(0, at), ...held.slice(at + 1)];
}

export function useScale(): Scale {
  const scale = useContext(ScaleContext);
  if (!scale) throw new Error('useScale must be used inside a ScaleFrame');
  return scale;
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: BACKDROP },
  // The drawer waits off the column's edge: nothing drawn outside the column may show.
  column: { overflow: 'hidden' },
});
