/**
 * What the app keeps with its browser history entries: whether the entry is the extra one kept
 * on top to catch the back button, and the paths of the stack it showed, so that a reload
 * finds the same stack again.
 */
export type HistoryEntryState = { readerApp: 'armed' | 'page'; stack?: readonly string[] };

function entryOf(state: unknown): HistoryEntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as { readerApp?: unknown }).readerApp;
  return mark === 'armed' || mark === 'page' ? (state as HistoryEntryState) : undefined;
}

export function isArmed(state: unknown): boolean {
  return entryOf(state)?.readerApp === 'armed';
}

/** The stack's paths kept with an entry, when they are all plain paths. */
export function stackOf(state: unknown): string[] | undefined {
  const stack = entryOf(state)?.stack;
  if (!Array.isArray(stack)) return undefined;
  return stack.every((path): path is string => typeof path === 'string') ? [...stack] : undefined;
}

export function entryState(
  readerApp: HistoryEntryState['readerApp'],
  stack: readonly string[] | undefined,
): HistoryEntryState {
  return stack ? { readerApp, stack } : { readerApp };
}
