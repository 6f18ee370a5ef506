import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { VIEW_COUNT_KEY } from './books';
import { generatedRulesSection, withGeneratedSection } from './rulesSection';
import {
  COPY_PATH_MAX,
  ENTRIES_ADDED_AT_ONCE,
  TITLE_ID_MAX,
  USER_KEYS,
  USER_KEYS_CHANGED_LATER,
  USER_LIST_LIMITS,
  USER_TEXT_LIMITS,
} from './users';

// The deployed rules repeat the documents' keys and bounds in their own language. These cases
// read them from the file, so that neither side changes without the other; the rules' behaviour
// itself is tested on the official emulator.
const rules = readFileSync(join(__dirname, '../../../../firestore.rules'), 'utf8');

/** The quoted names in the list a rules function returns. */
function listReturnedBy(functionName: string): string[] {
  const body = new RegExp(
    `function ${functionName}\\(\\)\\s*\\{\\s*return\\s*\\[([^\\]]*)\\]`,
  ).exec(rules);
  if (!body) throw new Error(`firestore.rules has no function ${functionName}() returning a list`);
  return [...body[1].matchAll(/'([^']*)'/g)].map(([, name]) => name);
}

/** The bound the rules give a key through `checker(data.key, N)` or `checker(data.get('key', …), N)`. */
function boundOf(checker: string, key: string): number | undefined {
  const direct = new RegExp(`${checker}\\(data\\.${key},\\s*(\\d+)\\)`).exec(rules);
  const viaGet = new RegExp(`${checker}\\(data\\.get\\('${key}',[^)]*\\),\\s*(\\d+)\\)`).exec(
    rules,
  );
  const found = direct ?? viaGet;
  return found ? Number(found[1]) : undefined;
}

describe('firestore.rules and the documents module', () => {
  it('hold the generated section as the descriptions write it today', () => {
    // Failing here: run `npm run rules:generate` and commit firestore.rules.
    expect(withGeneratedSection(rules, generatedRulesSection())).toBe(rules);
  });

  it("name a reader's keys, and those that change after sign-up, alike", () => {
    expect(listReturnedBy('userKeys')).toEqual([...USER_KEYS]);
    expect(listReturnedBy('userKeysChangedLater')).toEqual([...USER_KEYS_CHANGED_LATER]);
  });

  it.each(Object.entries(USER_TEXT_LIMITS))('bound the text of %s at %i', (key, limit) => {
    expect(boundOf('textUpTo', key)).toBe(limit);
  });

  it.each(Object.entries(USER_LIST_LIMITS))('bound the list %s at %i entries', (key, limit) => {
    expect(boundOf('listUpTo', key)).toBe(limit);
  });

  it('bound the entries a reader adds to the library and the copies alike', () => {
    const body = (name: string) =>
      new RegExp(`function ${name}\\([^)]*\\)\\s*\\{([^}]*)\\}`).exec(rules)?.[1] ?? '';
    expect(body('isTitleId')).toContain(`value.toUtf8().size() <= ${TITLE_ID_MAX}`);
    expect(body('isCopy')).toContain(`value.path.toUtf8().size() <= ${COPY_PATH_MAX}`);
    for (const [list, entry] of [
      ['areTitleIds', 'titleIdAt'],
      ['areCopies', 'copyAt'],
    ]) {
      expect(body(list)).toContain(`list.size() <= ${ENTRIES_ADDED_AT_ONCE}`);
      const indexes = [...body(list).matchAll(new RegExp(`${entry}\\(list, (\\d+)\\)`, 'g'))];
      expect(indexes.map(([, index]) => Number(index))).toEqual(
        Array.from({ length: ENTRIES_ADDED_AT_ONCE }, (_, index) => index),
      );
    }
  });

  it("let a reader change only a title's view count", () => {
    expect(rules).toContain(`affectedKeys().hasOnly(['${VIEW_COUNT_KEY}'])`);
  });
});
