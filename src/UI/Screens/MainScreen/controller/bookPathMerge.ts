import type { BookUrl } from '@/Helper/Model/bookUrl';
import { Timestamp } from '@/Platform/Backend';
import type { DocMap, DocValue } from '@/Platform/Backend';

/**
 * The stored `myBookPath` list with the given entries merged in by title: the first stored
 * entry of a title takes the new path, a title without one is appended, and every other entry
 * (written by another device meanwhile) stays as stored.
 */
export function mergeBookPaths(
  stored: DocValue | undefined,
  entries: readonly BookUrl[],
): DocValue[] {
  const merged: DocValue[] = Array.isArray(stored) ? [...stored] : [];
  for (const entry of entries) {
    const index = merged.findIndex((item) => isMap(item) && item.id === entry.id);
    if (index >= 0) merged[index] = { ...(merged[index] as DocMap), path: entry.path };
    else merged.push(entry.toMap());
  }
  return merged;
}

function isMap(value: DocValue): value is DocMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp)
  );
}
