/*
 * Checks the conversion between JavaScript values and the typed JSON of Firestore's REST API, in
 * both directions. Values the app can write are converted and read back; forms that only a server
 * answer would hold are read alone. The remaining cases cover what is refused or left out, the
 * transforms, and the text of field paths. Everything runs on plain data, without a database.
 */
import {
  arrayUnion,
  fieldPathText,
  fromRestFields,
  fromRestValue,
  increment,
  serverTimestamp,
  Timestamp,
  toRestFields,
  toRestValue,
  UnreadableValue,
  type RestValue,
} from './values';

describe("Firestore's REST values", () => {
  it.each<[string, unknown, RestValue]>([
    ['null', null, { nullValue: null }],
    ['a boolean', true, { booleanValue: true }],
    ['a whole number, as an integer', 42, { integerValue: '42' }],
    ['a negative whole number', -7, { integerValue: '-7' }],
    ['a fraction, as a double', 1.5, { doubleValue: 1.5 }],
    ['minus zero, as a double', -0, { doubleValue: -0 }],
    ['a whole number past 2^53, as a double', 2 ** 60, { doubleValue: 2 ** 60 }],
    ['NaN, as the API spells it', NaN, { doubleValue: 'NaN' }],
    ['infinity, as the API spells it', -Infinity, { doubleValue: '-Infinity' }],
    ['a string', 'héllo', { stringValue: 'héllo' }],
    [
      'a time, to the nanosecond',
      new Timestamp(1700000000, 123456789),
      { timestampValue: '2023-11-14T22:13:20.123456789Z' },
    ],
    [
      'a list',
      [1, 'a', [null]],
      {
        arrayValue: {
          values: [
            { integerValue: '1' },
            { stringValue: 'a' },
            { arrayValue: { values: [{ nullValue: null }] } },
          ],
        },
      },
    ],
    [
      'a map',
      { a: { b: false } },
      { mapValue: { fields: { a: { mapValue: { fields: { b: { booleanValue: false } } } } } } },
    ],
  ])('writes %s and reads it back', (_name, value, rest) => {
    // toEqual tells -0 from 0, so minus zero sent as an integer would come back as 0 and fail
    // here.
    expect(toRestValue(value)).toEqual(rest);
    expect(fromRestValue(rest)).toEqual(value);
  });

  // These go one way only, as writing the value gives another form: 1 is written as an integer,
  // not a double. Nanoseconds count forward even before 1970, so half a second before the epoch is
  // second -1 plus 500000000.
  it.each<[string, RestValue, unknown]>([
    ['a double the server wrote whole', { doubleValue: 1 }, 1],
    [
      'a time with microseconds only',
      { timestampValue: '2023-11-14T22:13:20.123456Z' },
      new Timestamp(1700000000, 123456000),
    ],
    ['a time without a fraction', { timestampValue: '1970-01-01T00:00:00Z' }, new Timestamp(0, 0)],
    [
      'a time before 1970',
      { timestampValue: '1969-12-31T23:59:59.5Z' },
      new Timestamp(-1, 500000000),
    ],
    ['an empty list', { arrayValue: {} }, []],
    ['an empty map', { mapValue: {} }, {}],
  ])('reads %s', (_name, rest, value) => {
    expect(fromRestValue(rest)).toEqual(value);
  });

  // The kind is kept so that a caller can tell which type it met; the cast is there because
  // RestValue does not list this one.
  it('reads a type the app never writes as unreadable, not as a value', () => {
    const read = fromRestFields({ photo: { bytesValue: 'AAE=' } as unknown as RestValue });
    expect(read.photo).toBeInstanceOf(UnreadableValue);
    expect((read.photo as UnreadableValue).kind).toBe('bytesValue');
  });

  // A Date is refused although it is an object, since times are written from Timestamp. A
  // transform needs a field path to be sent beside the fields, and a list element has none.
  it('refuses what the store cannot hold, and a transform inside a list', () => {
    for (const value of [undefined, () => 1, new Date(0), [serverTimestamp()]]) {
      expect(() => toRestValue(value)).toThrow(
        expect.objectContaining({ code: 'invalid-argument' }),
      );
    }
  });

  // Undefined is refused as a value of its own, but under a key it means the field is absent.
  it('leaves out a map key whose value is undefined', () => {
    expect(toRestFields({ a: 1, b: undefined })).toEqual({ a: { integerValue: '1' } });
  });

  // Operands follow the same number rule as stored values: 2 goes as an integer in a string, 0.5
  // as a double.
  it('describes the transforms as the API takes them', () => {
    expect(serverTimestamp().transform).toEqual({ setToServerValue: 'REQUEST_TIME' });
    expect(increment(2).transform).toEqual({ increment: { integerValue: '2' } });
    expect(increment(0.5).transform).toEqual({ increment: { doubleValue: 0.5 } });
    expect(arrayUnion('x', 1).transform).toEqual({
      appendMissingElements: { values: [{ stringValue: 'x' }, { integerValue: '1' }] },
    });
  });

  // Each segment is quoted on its own, so the dots between segments stay outside the backquotes.
  // Inside them a backquote or a backslash gets a backslash before it.
  it.each([
    [['name'], 'name'],
    [['_a1', 'b'], '_a1.b'],
    [['my.key'], '`my.key`'],
    [['1st'], '`1st`'],
    [['back`tick\\'], '`back\\`tick\\\\`'],
    [['a', 'with space'], 'a.`with space`'],
  ])('writes the field path %j as %s', (segments, text) => {
    expect(fieldPathText(segments)).toBe(text);
  });
});
