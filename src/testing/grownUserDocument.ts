import type { DocumentDescription } from '@/Platform/Backend/documents';
import { USER_FIELDS } from '@/Platform/Backend/documents';
import type { DocMap } from '@/Platform/Backend/types';

/** The key the next version of the app adds to a reader's document, in these tests. */
export const ADDED_KEY = 'motto';

/**
 * Today's description with every key settled (backfilled, so required): the tests of a grown
 * description hold whether or not today's has a key added later of its own.
 */
function settled<D extends DocumentDescription>(description: D): D {
  const keys = Object.entries(description).map(([key, field]) => [
    key,
    { ...field, addedLater: false },
  ]);
  return Object.fromEntries(keys) as D;
}

/** Today's reader's document, settled, grown by one key: optional until backfilled. */
export const GROWN_USER_FIELDS = {
  ...settled(USER_FIELDS),
  [ADDED_KEY]: { type: 'text', maxLength: 500, changesLater: true, addedLater: true },
} as const satisfies DocumentDescription;

/**
 * A write under the grown description. `stored` is the document before it (none: a sign-up,
 * whose whole document is `write`); otherwise `write` holds the keys changed. `record` is a
 * sign-up document of today's description, without the added key.
 */
export type GrowthCase = {
  label: string;
  stored?: (record: DocMap) => DocMap;
  write: (record: DocMap) => DocMap;
  allowed: boolean;
};

const asStored = (record: DocMap) => ({ ...record, myBook: ['b1'] });
const holdingIt = (record: DocMap) => ({ ...asStored(record), [ADDED_KEY]: 'Reads at night.' });

/** One table, run on the local checks and on the emulator with the grown rules. */
export const GROWTH_CASES: GrowthCase[] = [
  { label: 'a sign-up by an app that lacks the key', write: (r) => r, allowed: true },
  {
    label: 'a sign-up with the key at its default',
    write: (r) => ({ ...r, [ADDED_KEY]: '' }),
    allowed: true,
  },
  {
    label: 'a sign-up with the key at its bound',
    write: (r) => ({ ...r, [ADDED_KEY]: 'b'.repeat(500) }),
    allowed: true,
  },
  {
    label: 'a sign-up with the key past its bound',
    write: (r) => ({ ...r, [ADDED_KEY]: 'b'.repeat(501) }),
    allowed: false,
  },
  {
    label: 'a sign-up with the key as a number',
    write: (r) => ({ ...r, [ADDED_KEY]: 7 }),
    allowed: false,
  },
  {
    label: 'a sign-up with a key still unknown',
    write: (r) => ({ ...r, mood: '' }),
    allowed: false,
  },
  {
    label: 'a profile save on a document stored without the key',
    stored: asStored,
    write: () => ({ name: 'Mona B', phone: '0912345678' }),
    allowed: true,
  },
  {
    label: 'a title added to a document stored without the key',
    stored: asStored,
    write: () => ({ myBook: ['b1', 'b2'] }),
    allowed: true,
  },
  {
    label: 'the key written on a document stored without it',
    stored: asStored,
    write: () => ({ [ADDED_KEY]: 'Reads at night.' }),
    allowed: true,
  },
  {
    label: 'the key written past its bound',
    stored: asStored,
    write: () => ({ [ADDED_KEY]: 'b'.repeat(501) }),
    allowed: false,
  },
  {
    label: 'the key written as null',
    stored: asStored,
    write: () => ({ [ADDED_KEY]: null }),
    allowed: false,
  },
  {
    label: 'a profile save on a document holding the key',
    stored: holdingIt,
    write: () => ({ name: 'Mona B' }),
    allowed: true,
  },
  {
    label: 'the key changed on a document holding it',
    stored: holdingIt,
    write: () => ({ [ADDED_KEY]: 'Reads by day.' }),
    allowed: true,
  },
];
