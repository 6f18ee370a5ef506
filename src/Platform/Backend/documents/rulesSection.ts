/*
 * Turns a document description into the text of Firestore security rules. Each field becomes a
 * condition, fn joins conditions into functions, documentFunctions gathers those of one
 * collection, and generatedRulesSection frames them with the markers that withGeneratedSection
 * looks for. It works on strings alone and leaves reading and writing the file to its callers.
 * Keys keep the description's order, so reordering a description changes the text even when the
 * checks stay the same.
 */
import type {
  DocumentDescription,
  EntryDescription,
  FieldDescription,
  MapDescription,
  TextField,
} from './fields';
import { keysChangedLater, keysOf, requiredKeys } from './fields';
import { ENTRIES_ADDED_AT_ONCE } from './users';
import { USER_FIELDS } from './userDocument';

// Writes the per-key part of firestore.rules from the documents' descriptions, in the rules'
// own language: the same checks as fieldChecks.ts. scripts/generate-rules.mjs puts it between
// the markers; a unit test regenerates it and compares.

export const SECTION_BEGIN = '    // generated:begin';
export const SECTION_END = '    // generated:end';

const INDENT = '    ';
/**
 * Backslashes are doubled before quotes are escaped; the other way round, the backslash added for
 * a quote would be doubled too. A pattern's `\d` is written as `\\d`, which the rules read back as
 * `\d`.
 */
const quoted = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const WIDTH = 100;

/** A list of names, wrapped to the rules file's width under the line it starts on. */
function list(names: readonly string[], column = 14): string {
  // The default column of 14 is the four-space indent, two more spaces, `return ` and the opening
  // bracket, so wrapped names line up under the first one.
  const lines = [''];
  for (const name of names.map(quoted)) {
    const last = lines.length - 1;
    const piece = lines[last] === '' ? name : `${lines[last]}, ${name}`;
    // The 2 leaves room for what follows the last name, such as `];`. At column 14 a line
    // therefore holds up to 84 characters of names. A single name longer than that stays on its
    // line, since wrapping it would only leave an empty line behind.
    if (column + piece.length + 2 > WIDTH && lines[last] !== '') lines.push(name);
    else lines[last] = piece;
  }
  return `[${lines.join(`,\n${' '.repeat(column)}`)}]`;
}

function textCheck(field: TextField, value: string): string {
  const { minLength, maxLength, maxBytes, pattern } = field;
  // A text bounded by maxLength alone uses the shared textUpTo helper, the form the rules test
  // searches for when it reads a bound back. Any other combination is spelled out, type test
  // first: maxBytes 4 gives `value is string && value.toUtf8().size() <= 4`.
  const plain = minLength === undefined && maxBytes === undefined && pattern === undefined;
  const check =
    plain && maxLength !== undefined
      ? `textUpTo(${value}, ${maxLength})`
      : [
          `${value} is string`,
          ...(minLength === undefined ? [] : [`${value}.size() >= ${minLength}`]),
          ...(maxLength === undefined ? [] : [`${value}.size() <= ${maxLength}`]),
          ...(maxBytes === undefined ? [] : [`${value}.toUtf8().size() <= ${maxBytes}`]),
          ...(pattern === undefined ? [] : [`${value}.matches(${quoted(pattern)})`]),
        ].join(' && ');
  // The parentheses matter because callers join this check to others with &&, which binds tighter
  // than ||. Without them a null would satisfy the whole chain, not just this key.
  return field.nullable ? `(${value} == null || ${check})` : check;
}

function fieldCheck(field: FieldDescription, value: string): string {
  switch (field.type) {
    case 'text':
      return textCheck(field, value);
    case 'number':
      return field.only === undefined
        ? `${value} is number`
        : `${value} is number && ${value} == ${field.only}`;
    case 'timestamp':
      return `${value} is timestamp`;
    case 'list':
      // Covers only the type and the length; the entries get functions of their own from
      // entryFunctions.
      return `listUpTo(${value}, ${field.maxEntries})`;
  }
}

/**
 * hasAll and hasOnly together make the key set exact: a missing key fails the first and an extra
 * one the second. The conditions stay separate so that fn can give each its own line.
 */
function mapCheck(fields: MapDescription, value: string): string[] {
  const keys = Object.keys(fields);
  return [
    `${value} is map`,
    `${value}.keys().hasAll(${list(keys)}) && ${value}.keys().hasOnly(${list(keys)})`,
    ...keys.map((key) => textCheck(fields[key], `${value}.${key}`)),
  ];
}

/**
 * Writes one rules function that holds when every condition in `lines` does. There must be at
 * least one, as the first follows `return`. A condition with a bare || has to be the only line or
 * carry its own parentheses, or the && of the next line would bind to its right half.
 */
const fn = (comment: string, head: string, lines: string[]) =>
  [
    `${INDENT}// ${comment}`,
    `${INDENT}function ${head} {`,
    `${INDENT}  return ${lines[0]}`,
    ...lines.slice(1).map((line) => `${INDENT}    && ${line}`),
  ]
    .join('\n')
    .concat(';\n', `${INDENT}}`);

const lowerFirst = (name: string) => name[0].toLowerCase() + name.slice(1);

/** An entry's own check, and the checks of up to ENTRIES_ADDED_AT_ONCE entries of a list. */
function entryFunctions(entries: EntryDescription): string[] {
  if (entries.kind === 'any') return [];
  const { one, many, label } = entries.name;
  const own =
    entries.kind === 'text'
      ? [textCheck(entries.field, 'value')]
      : mapCheck(entries.fields, 'value');
  // An entry named `TitleId` gets `isTitleId` for the value and `titleIdAt` for a position in the
  // list.
  const at = `${lowerFirst(one)}At`;
  // The walk is unrolled into one call per index, from 0 to ENTRIES_ADDED_AT_ONCE - 1. An index
  // past the end passes, so shorter and empty lists are accepted, and the size condition in front
  // refuses longer ones.
  const indexes = Array.from({ length: ENTRIES_ADDED_AT_ONCE }, (_, index) => index);
  return [
    fn(`A ${label}, as a list holds it.`, `is${one}(value)`, own),
    fn(`Entry \`index\` of the list, when it has one.`, `${at}(list, index)`, [
      `list.size() <= index || is${one}(list[index])`,
    ]),
    fn(
      `At most ${ENTRIES_ADDED_AT_ONCE} entries, each a ${label}: the rules cannot walk a list.`,
      `are${many}(list)`,
      [`list.size() <= ${ENTRIES_ADDED_AT_ONCE}`, ...indexes.map((i) => `${at}(list, ${i})`)],
    ),
  ];
}

/** The per-key functions of one collection's documents, named after `prefix`. */
function documentFunctions(prefix: string, noun: string, description: DocumentDescription) {
  const keys = keysOf(description);
  const Prefix = prefix[0].toUpperCase() + prefix.slice(1);
  const lists = keys.filter((key) => description[key].type === 'list');
  // Lists may share an entry name, and its functions are written only once. The first list's
  // description is the one used, so entries under the same name must be described alike.
  const seen = new Set<string>();
  const entries = lists.flatMap((key) => {
    const field = description[key];
    if (field.type !== 'list' || field.entries.kind === 'any') return [];
    if (seen.has(field.entries.name.one)) return [];
    seen.add(field.entries.name.one);
    return entryFunctions(field.entries);
  });
  return [
    fn(`The keys of a ${noun}, in the order they are written.`, `${prefix}Keys()`, [list(keys)]),
    fn(
      `The keys every stored ${noun} holds: all but those added since (backfilled later).`,
      `${prefix}KeysRequired()`,
      [list(requiredKeys(description))],
    ),
    fn(
      `The keys a reader's writes may change after a ${noun} is made.`,
      `${prefix}KeysChangedLater()`,
      [list(keysChangedLater(description))],
    ),
    ...entries,
    fn(`Each key of a ${noun}: of its type and in its bounds.`, `has${Prefix}Fields(data)`, [
      `data.keys().hasAll(${prefix}KeysRequired()) && data.keys().hasOnly(${prefix}Keys())`,
      ...keys.map((key) => {
        const check = fieldCheck(description[key], `data.${key}`);
        // A required key needs no presence test, as the hasAll condition before it covers that. A
        // key added later passes when absent and is checked in full when present.
        return description[key].addedLater ? `(!(${quoted(key)} in data) || ${check})` : check;
      }),
    ]),
    fn(`Every list of a new ${noun} empty.`, `has${Prefix}ListsEmpty(data)`, [
      ...lists.map((key) => `data.get(${quoted(key)}, []) == []`),
    ]),
  ];
}

/** The section as it belongs between the markers of firestore.rules. */
export function generatedRulesSection(users: DocumentDescription = USER_FIELDS): string {
  const helpers = [
    fn('A text of at most `maxLength` UTF-16 code units.', 'textUpTo(value, maxLength)', [
      'value is string && value.size() <= maxLength',
    ]),
    fn('A list of at most `maxLength` entries.', 'listUpTo(value, maxLength)', [
      'value is list && value.size() <= maxLength',
    ]),
  ];
  // The section carries both markers itself, so the replaced text can be found and replaced again.
  return [
    SECTION_BEGIN,
    `${INDENT}// Written by scripts/generate-rules.mjs from src/Platform/Backend/documents/`,
    `${INDENT}// (userDocument.ts): edit the descriptions there and run it again.`,
    '',
    [...helpers, ...documentFunctions('user', "reader's document", users)].join('\n\n'),
    SECTION_END,
  ].join('\n');
}

/** `rules` with its generated section replaced by `section`. */
export function withGeneratedSection(rules: string, section: string): string {
  const begin = rules.indexOf(SECTION_BEGIN);
  const end = rules.indexOf(SECTION_END);
  // A missing end marker gives -1, which is below any begin that was found, so the second
  // comparison catches it along with markers in the wrong order.
  if (begin < 0 || end < begin) throw new Error('firestore.rules has no generated section');
  return rules.slice(0, begin) + section + rules.slice(end + SECTION_END.length);
}
