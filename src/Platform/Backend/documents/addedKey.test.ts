/*
 * Checks what a description means once it gains a key while documents without that key are already
 * stored. The same grown description goes first through the local sign-up and change checks and
 * then through the generator of the rules text, so both are held to one reading of an added key.
 */
import { Timestamp } from '@/Platform/Backend/Timestamp';
import { ADDED_KEY, GROWN_USER_FIELDS, GROWTH_CASES } from '@/testing/grownUserDocument';
import { signUpRecord } from '@/testing/signUpDocument';
import { keysOf, requiredKeys } from './fields';
import { generatedRulesSection } from './rulesSection';
import { USER_FIELDS } from './userDocument';
import { isUserChange, isUserSignUp } from './userRecordRules';

const UID = 'mona1';
const ACCOUNT = { uid: UID, email: 'mona@example.com' };
const anyPhoto = () => true;

describe('a key added to the description of a reader’s document', () => {
  const record = signUpRecord(UID, ACCOUNT.email, { dateTime: Timestamp.fromMillis(5) });

  it.each(GROWTH_CASES.map((c) => [c.label, c] as const))(
    'in the local checks, %s',
    (_label, { stored, write, allowed }) => {
      // A case with a stored document is judged as a change: the write is spread over the stored
      // keys, so those it leaves out keep their values. Without one, the write alone is the whole
      // document of a sign-up.
      const accepted = stored
        ? isUserChange(
            stored(record),
            { ...stored(record), ...write(record) },
            UID,
            ACCOUNT,
            anyPhoto,
            GROWN_USER_FIELDS,
          )
        : isUserSignUp(write(record), UID, ACCOUNT, ['dateTime'], anyPhoto, GROWN_USER_FIELDS);
      expect(accepted).toBe(allowed);
    },
  );

  it('is named by the rules but not required of stored documents, and checked when present', () => {
    const section = generatedRulesSection(GROWN_USER_FIELDS);
    // The match runs to the first closing bracket, line breaks included, so a list wrapped over
    // several lines is still read whole.
    const listed = (name: string) =>
      new RegExp(`function ${name}\\(\\) \\{\\s*return \\[([^\\]]*)\\]`).exec(section)?.[1] ?? '';
    expect(listed('userKeys')).toContain(`'${ADDED_KEY}'`);
    expect(listed('userKeysRequired')).not.toContain(`'${ADDED_KEY}'`);
    expect(listed('userKeysChangedLater')).toContain(`'${ADDED_KEY}'`);
    expect(section).toContain(`(!('${ADDED_KEY}' in data) || textUpTo(data.${ADDED_KEY}, 500))`);
    // Today's keys, settled in the grown description, are all required; the added one is not.
    expect(requiredKeys(GROWN_USER_FIELDS)).toEqual(keysOf(USER_FIELDS));
  });
});
