/**
 * What the app keeps with its browser history entries: the entry's place among the app's own
 * (`seq`, counted from the page's first entry), the paths of the stack it showed, so that a
 * reload finds the same stack again, and on an entry ahead of the one shown, the paths of the
 * screens the browser's Forward shows again, next first.
 */
export type HistoryEntryState = {
  readerApp: 'page';
  seq: number;
  stack?: readonly string[];
  forward?: readonly string[];
};

const isPaths = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((path) => typeof path === 'string');

/** The app's entry in a history state, when it is one of the app's own and well formed. */
export function entryOf(state: unknown): HistoryEntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { readerApp, seq, stack, forward } = state as Record<string, unknown>;
  if (readerApp !== 'page' || typeof seq !== 'number' || !Number.isInteger(seq) || seq < 0) {
    return undefined;
  }
  return {
    readerApp,
    seq,
    ...(isPaths(stack) ? { stack: [...stack] } : {}),
    ...(isPaths(forward) && forward.length > 0 ? { forward: [...forward] } : {}),
  };
}

/**
 * The stack's paths kept with an entry, when they are all plain paths. Entries of the app's
 * earlier builds (`readerApp: 'armed'`) kept them the same way.
 */
export function stackOf(state: unknown): string[] | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const stack = (state as { stack?: unknown }).stack;
  return isPaths(stack) ? [...stack] : undefined;
}

export function entryState(
  seq: number,
  stack: readonly string[] | undefined,
  forward?: readonly string[],
): HistoryEntryState {
  return {
    readerApp: 'page',
    seq,
    ...(stack ? { stack } : {}),
    ...(forward && forward.length > 0 ? { forward } : {}),
  };
}
