/**
 * Document values as Firestore's REST API writes them (`Value` in its JSON), and back. Only
 * the types the app stores are read as values; the others (bytes, references, geo points)
 * come back as an `UnreadableValue`, which the app's own conversion refuses.
 */
export type RestValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | string }
  | { timestampValue: string }
  | { stringValue: string }
  | { arrayValue: { values?: RestValue[] } }
  | { mapValue: { fields?: RestFields } };

export type RestFields = Record<string, RestValue>;

/** A point in time as the store keeps it: whole seconds and nanoseconds. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

/** A field named by its segments, so that a key with a dot in it stays one key. */
export class FieldPath {
  readonly segments: readonly string[];
  constructor(...segments: string[]) {
    this.segments = segments;
  }
}

/** A stored value of a type the app never writes. */
export class UnreadableValue {
  constructor(readonly kind: string) {}
}

/** A change the store computes itself when it applies the write (`FieldTransform` less its path). */
export type RestTransform =
  | { setToServerValue: 'REQUEST_TIME' }
  | { increment: RestValue }
  | { appendMissingElements: { values: RestValue[] } };

/** A value standing for a transform: it is sent apart from the document's fields. */
export class TransformValue {
  constructor(readonly transform: RestTransform) {}
}

export const serverTimestamp = (): TransformValue =>
  new TransformValue({ setToServerValue: 'REQUEST_TIME' });

export const increment = (by: number): TransformValue =>
  new TransformValue({ increment: numberValue(by) });

export const arrayUnion = (...elements: unknown[]): TransformValue =>
  new TransformValue({ appendMissingElements: { values: elements.map(toRestValue) } });

/** Whole numbers the store can hold exactly are integers, as the SDKs write them; -0 is not. */
function numberValue(value: number): RestValue {
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
    return { integerValue: String(value) };
  }
  // JSON has no NaN nor infinities: the API takes them as strings.
  return { doubleValue: Number.isFinite(value) ? value : String(value) };
}

function invalid(reason: string): Error {
  return Object.assign(new Error(reason), { code: 'invalid-argument' });
}

/** RFC 3339 with nine digits of fraction, as the API takes a time. */
function timestampText({ seconds, nanoseconds }: Timestamp): string {
  const whole = new Date(seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '');
  return `${whole}.${String(nanoseconds).padStart(9, '0')}Z`;
}

function timestampOf(text: string): Timestamp {
  const found = /^(.*?)(?:\.(\d+))?(Z|[+-]\d\d:\d\d)$/.exec(text);
  if (!found) throw invalid(`Unreadable time ${text}`);
  const millis = Date.parse(`${found[1]}${found[3]}`);
  return new Timestamp(Math.floor(millis / 1000), Number((found[2] ?? '').padEnd(9, '0')));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function toRestValue(value: unknown): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return numberValue(value);
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Timestamp) return { timestampValue: timestampText(value) };
  if (value instanceof TransformValue) throw invalid('A transform has no place here');
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  if (isPlainObject(value)) return { mapValue: { fields: toRestFields(value) } };
  throw invalid(`Unsupported value ${String(value)}`);
}

export function toRestFields(map: Record<string, unknown>): RestFields {
  const fields: RestFields = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== undefined) fields[key] = toRestValue(value);
  }
  return fields;
}

export function fromRestValue(value: RestValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) return timestampOf(value.timestampValue);
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromRestValue);
  if ('mapValue' in value) return fromRestFields(value.mapValue.fields ?? {});
  return new UnreadableValue(Object.keys(value)[0] ?? 'unknown');
}

export function fromRestFields(fields: RestFields): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) map[key] = fromRestValue(value);
  return map;
}

/** A field path as the API writes it: a segment that is not a plain name is backquoted. */
export function fieldPathText(segments: readonly string[]): string {
  return segments
    .map((segment) =>
      /^[_a-zA-Z][_a-zA-Z0-9]*$/.test(segment)
        ? segment
        : `\`${segment.replace(/\\/g, '\\\\').replace(/`/g, '\\`')}\``,
    )
    .join('.');
}
