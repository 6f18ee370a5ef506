import { useLayoutEffect } from 'react';

import { markTime } from './perf';

const marked = new Set<string>();

/**
 * Marks `name` on the performance timeline once in the life of the page, at the start of the
 * next frame. Later calls do nothing.
 */
export function markShownOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  requestAnimationFrame(() => markTime(name));
}

/**
 * Marks `name` on the performance timeline once in the life of the page, at the start of the
 * frame that first draws the calling component. Later calls, from it or another, do nothing.
 */
export function useShownMark(name: string): void {
  useLayoutEffect(() => markShownOnce(name), [name]);
}
