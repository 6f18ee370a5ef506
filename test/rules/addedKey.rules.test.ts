/*
 * Runs each shared growth case against rules text regenerated for a user description grown by a
 * key, under a project id of its own. A case with a stored document is seeded past the rules and
 * then updated by the signed-in reader, while one without is sent as a create. The outcome is held
 * against the case's `allowed` flag.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { Timestamp } from 'firebase/firestore';

import {
  generatedRulesSection,
  withGeneratedSection,
} from '../../src/Platform/Backend/documents/rulesSection';
import { GROWN_USER_FIELDS, GROWTH_CASES } from '../../src/testing/grownUserDocument';
import { signUpRecord } from '../../src/testing/signUpDocument';
import { describeRules } from './rulesEnvironment';

// firestore.rules as the generator writes it for a description grown by a key, on the
// official emulator: the same table the local checks answer in addedKey.test.ts.
const rules = withGeneratedSection(
  readFileSync(join(__dirname, '../../firestore.rules'), 'utf8'),
  generatedRulesSection(GROWN_USER_FIELDS),
);

describeRules(
  'firestore',
  'firestore.rules grown by a key',
  (environment) => {
    const EMAIL = 'mona@example.com';
    const record = { ...signUpRecord('mona', EMAIL), dateTime: Timestamp.fromMillis(5) };
    // Called inside a case, never while the suite is being described, because `environment()` has
    // a value only once `beforeAll` has run.
    const doc = () => environment().authenticatedContext('mona', { email: EMAIL }).firestore();

    it.each(GROWTH_CASES.map((c) => [c.label, c] as const))(
      'on the emulator, %s',
      async (_label, { stored, write, allowed }) => {
        const ref = doc().doc('Users/mona');
        let request: Promise<unknown>;
        if (stored) {
          await environment().withSecurityRulesDisabled(async (context) => {
            await context.firestore().doc('Users/mona').set(stored(record));
          });
          request = ref.update(write(record));
        } else {
          // A create replaces the record's fixed stamp, 5 ms after the epoch, with the server's
          // time, so the date is that of the request.
          const dated = firebase.firestore.FieldValue.serverTimestamp();
          request = ref.set({ ...write(record), dateTime: dated });
        }
        await (allowed ? assertSucceeds(request) : assertFails(request));
      },
    );
  },
  { rules, projectId: 'demo-reader-grown' },
);
