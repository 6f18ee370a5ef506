import { StandInError, Status } from './standInError';
import type { StoredFields, StoredValue } from './values';

/**
 * A field path of the wire, `a.b.c`, into its segments; a segment in backticks may hold any
 * character, with \` and \\ for a backtick and a backslash.
 */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let at = 0;
  while (at <= path.length) {
    let segment = '';
    if (path[at] === '`') {
      at += 1;
      while (at < path.length && path[at] !== '`') {
        if (path[at] === '\\') at += 1;
        segment += path[at] ?? '';
        at += 1;
      }
      if (path[at] !== '`') throw invalidPath(path);
      at += 1;
    } else {
      while (at < path.length && path[at] !== '.') segment += path[at++];
    }
    if (segment === '') throw invalidPath(path);
    segments.push(segment);
    if (at === path.length) break;
    if (path[at] !== '.') throw invalidPath(path);
    at += 1;
  }
  return segments;
}

function invalidPath(path: string): StandInError {
  return new StandInError(Status.INVALID_ARGUMENT, `Invalid field path: ${path}`);
}

export function valueAt(fields: StoredFields, segments: string[]): StoredValue | undefined {
  const [head, ...rest] = segments;
  const value = Object.hasOwn(fields, head) ? fields[head] : undefined;
  if (rest.length === 0 || value === undefined) return value;
  return 'map_value' in value ? valueAt(value.map_value.fields, rest) : undefined;
}

/**
 * The fields with the value at the path set, or removed when `value` is undefined. Maps on
 * the way are copied, never changed, so a staged write leaves what is stored untouched; a
 * value on the way that is not a map is replaced by one, as the server does.
 */
export function withValueAt(
  fields: StoredFields,
  segments: string[],
  value: StoredValue | undefined,
): StoredFields {
  const [head, ...rest] = segments;
  const out = { ...fields };
  if (rest.length === 0) {
    if (value === undefined) delete out[head];
    else out[head] = value;
    return out;
  }
  const inner = Object.hasOwn(fields, head) ? fields[head] : undefined;
  if (value === undefined && !(inner && 'map_value' in inner)) return fields;
  const innerFields = inner && 'map_value' in inner ? inner.map_value.fields : {};
  out[head] = { map_value: { fields: withValueAt(innerFields, rest, value) } };
  return out;
}
