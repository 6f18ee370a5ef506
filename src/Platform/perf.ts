/** A named point in time for benchmarks (the browser's performance timeline); free elsewhere. */
export function markTime(name: string): void {
  globalThis.performance?.mark?.(name);
}
