import { Timestamp } from '../Timestamp';
import type { DocMap, DocValue } from '../types';

/**
 * JSON text for typed document values. JSON alone would turn a Timestamp into a plain map and
 * lose NaN, the infinities and -0; those travel as tagged maps, and a stored map that happens to
 * use the tag key is wrapped so it cannot be mistaken for one.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

const TAG = '$type';

/** Set when an encoding wrote a tag: only such an encoding needs decoding when read back. */
type Tagging = { tagged: boolean };

function encode(value: DocValue, tagging: Tagging = { tagged: false }): Json {
  if (value instanceof Timestamp) {
    tagging.tagged = true;
    return { [TAG]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (typeof value === 'number') {
    if (Number.isFinite(value) && !Object.is(value, -0)) return value;
    tagging.tagged = true;
    return { [TAG]: 'number', value: Object.is(value, -0) ? '-0' : String(value) };
  }
  if (Array.isArray(value)) return value.map((item) => encode(item, tagging));
  if (value !== null && typeof value === 'object') {
    const encoded: { [key: string]: Json } = {};
    for (const [key, item] of Object.entries(value)) encoded[key] = encode(item, tagging);
    if (!(TAG in value)) return encoded;
    tagging.tagged = true;
    return { [TAG]: 'map', value: encoded };
  }
  return value;
}

function decode(json: Json): DocValue {
  if (Array.isArray(json)) return json.map(decode);
  if (json === null || typeof json !== 'object') return json;
  if (TAG in json) {
    const tag = json[TAG];
    if (tag === 'timestamp') return new Timestamp(Number(json.seconds), Number(json.nanoseconds));
    if (tag === 'number') return Number(json.value);
    if (tag === 'map') return decodeMap(json.value);
    throw new Error(`Unknown stored value tag ${String(tag)}`);
  }
  return decodeMap(json);
}

function decodeMap(json: Json): DocMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('A stored map is not a map');
  }
  const map: DocMap = {};
  for (const [key, item] of Object.entries(json)) map[key] = decode(item);
  return map;
}

export function serialiseValue(value: DocValue): string {
  return JSON.stringify(encode(value));
}

export function deserialiseValue(text: string): DocValue {
  return decode(JSON.parse(text) as Json);
}

export function serialiseMap(map: DocMap): string {
  return serialiseValue(map);
}

export function deserialiseMap(text: string): DocMap {
  const json = JSON.parse(text) as Json;
  // Without a tag anywhere in it, the parsed map is already the document: a catalogue of
  // thousands of titles is read without walking each one again.
  if (
    !text.includes(`"${TAG}"`) &&
    json !== null &&
    typeof json === 'object' &&
    !Array.isArray(json)
  )
    return json;
  return decodeMap(json);
}

/**
 * One document as a collection kept in a single record holds it: its id, its encoded map and,
 * when that encoding holds a tag, a 1. Untagged maps (nearly every title of a catalogue) are
 * read back as they were parsed, without walking them again.
 */
export type EncodedEntry = [id: string, map: Json] | [id: string, map: Json, tagged: 1];

export function encodeEntry(id: string, map: DocMap): EncodedEntry {
  const tagging: Tagging = { tagged: false };
  const json = encode(map, tagging);
  return tagging.tagged ? [id, json, 1] : [id, json];
}

export function decodeEntry(entry: EncodedEntry): DocMap {
  const [, json, tagged] = entry;
  if (tagged === 1) return decodeMap(json);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('A stored map is not a map');
  }
  return json;
}

/** The entries of a record written by `JSON.stringify` of `EncodedEntry[]`. */
export function parseEntries(text: string): EncodedEntry[] {
  const parsed = JSON.parse(text) as unknown;
  if (!Array.isArray(parsed)) throw new Error('A stored collection is not a list');
  return parsed as EncodedEntry[];
}
