/*
 * Turns protobuf values into plain stored values and compares them. Conversion and comparison both
 * recurse through arrays and maps, and the comparison mode is handed down unchanged, so nested
 * numbers follow the rule chosen at the top. `numberOf` gives integers and doubles one common
 * view, which the equality test uses to match across the two kinds.
 */
import type { Value } from '@firestore-emulator/proto/dist/google/firestore/v1/document';

import { StandInError, Status } from './standInError';

export type TimestampValue = { seconds: number; nanos: number };

/**
 * A stored value as the wire's plain form with exactly one kind set, which the generated
 * messages' `fromObject` takes back as it is (their own `toObject` fills every kind with a
 * default and so loses which one was set).
 */
export type StoredValue =
  | { null_value: 0 }
  | { boolean_value: boolean }
  | { integer_value: number }
  | { double_value: number }
  | { timestamp_value: TimestampValue }
  | { string_value: string }
  | { bytes_value: Uint8Array }
  | { reference_value: string }
  | { geo_point_value: { latitude: number; longitude: number } }
  | { array_value: { values: StoredValue[] } }
  | { map_value: { fields: StoredFields } };

export type StoredFields = Record<string, StoredValue>;

/**
 * The `has_` flags pick the kind, and a value with none of them set throws rather than turning
 * into null.
 */
export function fromProtoValue(value: Value): StoredValue {
  if (value.has_null_value) return { null_value: 0 };
  if (value.has_boolean_value) return { boolean_value: value.boolean_value };
  // A plain number is needed here, because later code adds and compares these with `+` and `===`.
  if (value.has_integer_value) return { integer_value: Number(value.integer_value) };
  if (value.has_double_value) return { double_value: value.double_value };
  if (value.has_timestamp_value) {
    const { seconds, nanos } = value.timestamp_value;
    return { timestamp_value: { seconds: Number(seconds), nanos } };
  }
  if (value.has_string_value) return { string_value: value.string_value };
  // Copies the bytes, so later changes to the message's buffer do not reach the stored value.
  if (value.has_bytes_value) return { bytes_value: Uint8Array.from(value.bytes_value) };
  if (value.has_reference_value) return { reference_value: value.reference_value };
  if (value.has_geo_point_value) {
    const { latitude, longitude } = value.geo_point_value;
    return { geo_point_value: { latitude, longitude } };
  }
  if (value.has_array_value) {
    return { array_value: { values: value.array_value.values.map(fromProtoValue) } };
  }
  if (value.has_map_value)
    return { map_value: { fields: fromProtoFields(value.map_value.fields) } };
  throw new StandInError(Status.INVALID_ARGUMENT, 'A value of no known kind.');
}

export function fromProtoFields(fields: Map<string, Value>): StoredFields {
  const out: StoredFields = {};
  for (const [key, value] of fields) out[key] = fromProtoValue(value);
  return out;
}

/**
 * Undefined means no number at all; test for it explicitly, since 0 and NaN are falsy too.
 */
export function numberOf(value: StoredValue | undefined): number | undefined {
  if (value && 'integer_value' in value) return value.integer_value;
  if (value && 'double_value' in value) return value.double_value;
  return undefined;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * Equality of stored values. `equivalent` is the server's test for array transforms, where 3
 * and 3.0 are one value and NaN equals NaN; `identical` also tells the two number kinds apart,
 * which is what decides whether a write changed a document.
 */
export function valuesEqual(
  a: StoredValue,
  b: StoredValue,
  mode: 'equivalent' | 'identical',
): boolean {
  const an = numberOf(a);
  const bn = numberOf(b);
  // Numbers come first because integer and double may match across kinds; a number against
  // anything else is unequal.
  if (an !== undefined || bn !== undefined) {
    if (an === undefined || bn === undefined) return false;
    // `in` binds tighter than `!==`, so this compares two booleans: integer 3 and double 3 differ
    // here, yet match as `equivalent`.
    if (mode === 'identical' && 'integer_value' in a !== 'integer_value' in b) return false;
    if (Number.isNaN(an) && Number.isNaN(bn)) return true;
    // `===` makes double 0 and double -0 equal in both modes.
    return an === bn;
  }
  if ('null_value' in a) return 'null_value' in b;
  if ('boolean_value' in a) return 'boolean_value' in b && a.boolean_value === b.boolean_value;
  if ('timestamp_value' in a) {
    return (
      'timestamp_value' in b &&
      a.timestamp_value.seconds === b.timestamp_value.seconds &&
      a.timestamp_value.nanos === b.timestamp_value.nanos
    );
  }
  if ('string_value' in a) return 'string_value' in b && a.string_value === b.string_value;
  if ('bytes_value' in a) return 'bytes_value' in b && sameBytes(a.bytes_value, b.bytes_value);
  if ('reference_value' in a)
    return 'reference_value' in b && a.reference_value === b.reference_value;
  if ('geo_point_value' in a) {
    return (
      'geo_point_value' in b &&
      a.geo_point_value.latitude === b.geo_point_value.latitude &&
      a.geo_point_value.longitude === b.geo_point_value.longitude
    );
  }
  if ('array_value' in a) {
    if (!('array_value' in b)) return false;
    const [x, y] = [a.array_value.values, b.array_value.values];
    // Order counts, and the length check comes first so that `y[i]` exists for each item of `x`.
    return x.length === y.length && x.every((item, i) => valuesEqual(item, y[i], mode));
  }
  return (
    'map_value' in a &&
    'map_value' in b &&
    fieldsEqual(a.map_value.fields, b.map_value.fields, mode)
  );
}

/**
 * Equal key counts plus every key of `a` found in `b` mean the same key set, whatever the order.
 * With {x, y} against {x, z} the counts match but y is missing, so the answer is false. A field
 * holding null is not the same as an absent one.
 */
export function fieldsEqual(
  a: StoredFields,
  b: StoredFields,
  mode: 'equivalent' | 'identical',
): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => key in b && valuesEqual(a[key], b[key], mode))
  );
}
