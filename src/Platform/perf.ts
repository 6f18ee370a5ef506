/** A named point in time for benchmarks (the browser's performance timeline); free elsewhere. */
export function markTime(name: string): void {
  globalThis.performance?.mark?.(name);
}

const marked = new Set<string>();

/**
 * Marks `name` once in the life of the page, at the start of the frame after this call: called
 * as a screen's elements go in, the frame that draws them. Later calls do nothing.
 */
export function markFirstShown(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => markTime(name));
  else markTime(name);
}
