/*
 * Checks that document values and whole documents survive the trip into stored text and back. Each
 * test encodes a value, decodes the text and compares the result with what went in. The tables
 * lean on what JSON alone would lose and on data that resembles the codec's own tags.
 */
import { Timestamp } from '../Timestamp';
import type { DocMap, DocValue } from '../types';
import { deserialiseMap, deserialiseValue, serialiseMap, serialiseValue } from './valueCodec';

describe('stored value text', () => {
  it.each<[string, DocValue]>([
    ['a timestamp', new Timestamp(1700000000, 123456000)],
    ['an integer', 42],
    ['1.0, which stays the number 1', 1.0],
    ['a fraction', -0.125],
    ['NaN', NaN],
    ['infinity', Infinity],
    ['minus infinity', -Infinity],
    ['minus zero', -0],
    ['null', null],
    ['a boolean', false],
    ['text that looks like a tag', '$type'],
    ['a map using the tag key itself', { $type: 'timestamp', seconds: 1, nanoseconds: 2 }],
    [
      'arrays of maps with timestamps inside',
      [{ id: 'a', at: new Timestamp(5, 0), tags: ['x'] }, { nested: { deep: [] } }],
    ],
  ])('carries %s through a round trip unchanged', (_label, value) => {
    const back = deserialiseValue(serialiseValue(value));
    expect(back).toEqual(value);
    // Primitives must also pass `Object.is`, which tells -0 from 0 and matches NaN with itself.
    // Objects are exempt because decoding builds new ones.
    expect(Object.is(back, value) || typeof value === 'object').toBe(true);
  });

  it('brings a timestamp back as a Timestamp, not a plain map', () => {
    const back = deserialiseValue(serialiseValue({ at: new Timestamp(3, 4000) })) as {
      at: Timestamp;
    };
    expect(back.at).toBeInstanceOf(Timestamp);
    // 3 s and 4000 ns make 3000 ms plus 0.004 ms, so losing the nanoseconds would show here.
    expect(back.at.toMillis()).toBe(3000.004);
  });

  it('keeps a map that uses the tag key a map', () => {
    const map = { $type: 'timestamp', seconds: 1, nanoseconds: 2 };
    expect(deserialiseValue(serialiseValue(map))).not.toBeInstanceOf(Timestamp);
  });

  it.each<[string, DocMap]>([
    ['plain values only', { name: 'A title', numPage: '12', favUser: ['u1'], numView: 0 }],
    ['a timestamp inside', { name: 'A title', dateTime: new Timestamp(9, 1000) }],
    ['minus zero deep inside', { nested: [{ value: -0 }] }],
    ['text holding the tag in quotes', { note: '"$type"', other: '$type' }],
    ['a map that uses the tag key', { inner: { $type: 'number', value: '5' } }],
  ])('brings a document with %s back as it was', (_label, map) => {
    const back = deserialiseMap(serialiseMap(map));
    expect(back).toEqual(map);
    // `toEqual` ignores key order; comparing the texts holds that too.
    expect(serialiseMap(back)).toBe(serialiseMap(map));
  });

  it('refuses stored text that is not a map', () => {
    // None of these texts holds a tag, so each must fail the shortcut's own shape check and reach
    // the throw in `decodeMap`.
    for (const text of ['[1]', 'null', '"text"']) expect(() => deserialiseMap(text)).toThrow();
  });
});
