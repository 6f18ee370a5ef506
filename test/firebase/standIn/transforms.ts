/*
 * Applies Firestore field transforms to a document's stored fields in memory. The exported
 * function walks the transforms in order, reads the value at the field's path, computes the new
 * one and writes it back before the next transform reads. Operands pass through `fromProtoValue`
 * first, so arithmetic and comparison work on stored values with one kind set. A bad operand,
 * server value or transform kind throws `StandInError` with INVALID_ARGUMENT, and then no fields
 * or results are returned.
 */
import type { DocumentTransformFieldTransform } from '@firestore-emulator/proto/dist/google/firestore/v1/write';
import { DocumentTransformFieldTransformServerValue } from '@firestore-emulator/proto/dist/google/firestore/v1/write';

import { parseFieldPath, valueAt, withValueAt } from './fieldPaths';
import { StandInError, Status } from './standInError';
import type { StoredFields, StoredValue, TimestampValue } from './values';
import { fromProtoValue, numberOf, valuesEqual } from './values';

const NULL: StoredValue = { null_value: 0 };

/**
 * The array returned is the stored one, not a copy, so a caller that adds to it must copy it
 * first.
 */
function elementsOf(value: StoredValue | undefined): StoredValue[] {
  return value && 'array_value' in value ? value.array_value.values : [];
}

function sum(current: StoredValue | undefined, operand: StoredValue): StoredValue {
  const a = numberOf(current);
  const b = numberOf(operand);
  // Checked before the stored value, so a bad operand is refused even on an absent field.
  if (b === undefined) throw notANumber('increment');
  // A field that holds no number takes the operand as it is.
  if (a === undefined || current === undefined) return operand;
  // Two integers stay an integer (3 + 2 is integer 5); one double makes the sum a double, even a
  // whole one (integer 3 + double 2 is double 5).
  if ('integer_value' in current && 'integer_value' in operand) {
    return { integer_value: a + b };
  }
  return { double_value: a + b };
}

function extreme(
  current: StoredValue | undefined,
  operand: StoredValue,
  kind: 'maximum' | 'minimum',
): StoredValue {
  const a = numberOf(current);
  const b = numberOf(operand);
  if (b === undefined) throw notANumber(kind);
  if (a === undefined || current === undefined) return operand;
  // Comparisons with NaN are false, so without this line a NaN operand would leave a stored 3 as
  // it was.
  if (Number.isNaN(a) || Number.isNaN(b)) return { double_value: NaN };
  // Equal operands (3 and 3.0, 0 and -0.0) leave the stored value as it is.
  if (a === b) return current;
  return (kind === 'maximum' ? b > a : b < a) ? operand : current;
}

function notANumber(kind: string): StandInError {
  return new StandInError(Status.INVALID_ARGUMENT, `The ${kind} operand must be a number.`);
}

/** One field transform on the value it finds: the new value and the transform's result. */
function transformed(
  transform: DocumentTransformFieldTransform,
  current: StoredValue | undefined,
  requestTime: TimestampValue,
): { value: StoredValue; result: StoredValue } {
  switch (transform.transform_type) {
    case 'append_missing_elements': {
      // A field that holds no array becomes one; an element held already is not added again.
      const values = [...elementsOf(current)];
      // Elements are compared with the growing list, so repeats within the operand collapse too:
      // [1] with 2 and 2.0 appended becomes [1, 2].
      for (const element of transform.append_missing_elements.values.map(fromProtoValue)) {
        if (!values.some((held) => valuesEqual(held, element, 'equivalent'))) values.push(element);
      }
      return { value: { array_value: { values } }, result: NULL };
    }
    case 'remove_all_from_array': {
      const removed = transform.remove_all_from_array.values.map(fromProtoValue);
      // One operand element removes every equal entry: [3, 3.0, 4] without 3 is [4].
      const values = elementsOf(current).filter(
        (held) => !removed.some((element) => valuesEqual(held, element, 'equivalent')),
      );
      return { value: { array_value: { values } }, result: NULL };
    }
    case 'increment': {
      const value = sum(current, fromProtoValue(transform.increment));
      return { value, result: value };
    }
    case 'maximum':
    case 'minimum': {
      const kind = transform.transform_type;
      const value = extreme(current, fromProtoValue(transform[kind]), kind);
      return { value, result: value };
    }
    case 'set_to_server_value': {
      if (
        transform.set_to_server_value !== DocumentTransformFieldTransformServerValue.REQUEST_TIME
      ) {
        throw new StandInError(Status.INVALID_ARGUMENT, 'An unknown server value.');
      }
      const value: StoredValue = { timestamp_value: requestTime };
      return { value, result: value };
    }
    default:
      throw new StandInError(Status.INVALID_ARGUMENT, 'A field transform of no known kind.');
  }
}

/**
 * The fields after the transforms, in order, and one result per transform, as the server
 * answers them in the write's result.
 */
export function applyTransforms(
  fields: StoredFields,
  transforms: DocumentTransformFieldTransform[],
  requestTime: TimestampValue,
): { fields: StoredFields; results: StoredValue[] } {
  let out = fields;
  const results: StoredValue[] = [];
  for (const transform of transforms) {
    const path = parseFieldPath(transform.field_path);
    // Reads from `out`, not `fields`, so a later transform on the same path sees the earlier one:
    // increments of 1 and 2 on 3 store 6 and answer 4, then 6.
    const { value, result } = transformed(transform, valueAt(out, path), requestTime);
    out = withValueAt(out, path, value);
    results.push(result);
  }
  return { fields: out, results };
}
