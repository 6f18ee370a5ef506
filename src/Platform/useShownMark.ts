import { useLayoutEffect } from 'react';

import { markFirstShown } from './perf';

/** Marks on the performance timeline the first frame that draws the calling component. */
export function useShownMark(name: string): void {
  useLayoutEffect(() => markFirstShown(name), [name]);
}
