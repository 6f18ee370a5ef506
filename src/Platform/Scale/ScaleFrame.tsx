import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { phoneColumn } from './column';
import { makeScale, type Scale } from './scale';

const ScaleContext = createContext<Scale | null>(null);

/** What shows either side of the column on a window wider than a phone. */
const BACKDROP = '#3A3A3A';

/**
 * Measures the window and provides the design-frame scale to its subtree; the subtree
 * re-renders when the window changes size and is not built before the first measure.
 * On a window wider than a phone the subtree is laid out in a centred phone-wide column,
 * which the scale takes as its screen.
 */
export function ScaleFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const column = useMemo(
    () => phoneColumn({ width: window.width, height: window.height }),
    [window.width, window.height],
  );
  const scale = useMemo(() => makeScale(column.width, column.height), [column]);
  if (window.width <= 0 || window.height <= 0) return null;
  return (
    <ScaleContext.Provider value={scale}>
      <View style={styles.window}>
        <View style={[styles.column, { width: column.width }]} testID="ScaleFrame-column">
          {children}
        </View>
      </View>
    </ScaleContext.Provider>
  );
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
