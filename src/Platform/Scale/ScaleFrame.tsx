import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { makeScale, type Scale } from './scale';

const ScaleContext = createContext<Scale | null>(null);

/**
 * Measures the window and provides the design-frame scale to its subtree; the subtree
 * re-renders when the window changes size and is not built before the first measure.
 */
export function ScaleFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => makeScale(width, height), [width, height]);
  if (width <= 0 || height <= 0) return null;
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScale(): Scale {
  const scale = useContext(ScaleContext);
  if (!scale) throw new Error('useScale must be used inside a ScaleFrame');
  return scale;
}
