import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';

export const PROJECT_ID = 'demo-reader';
const ROOT = join(__dirname, '..', '..');

export type RulesService = 'firestore' | 'storage';

/** host and port of the service's emulator, from the variable its starter sets. */
function emulatorOf(service: RulesService): { host: string; port: number } | undefined {
  const value =
    service === 'firestore'
      ? process.env.FIRESTORE_EMULATOR_HOST
      : process.env.FIREBASE_STORAGE_EMULATOR_HOST;
  if (!value) return undefined;
  const at = value.lastIndexOf(':');
  return { host: value.slice(0, at), port: Number(value.slice(at + 1)) };
}

/**
 * Describes the rules' cases where the service's emulator runs. Elsewhere they are counted
 * as skipped and say so in the run's output; they never pass without having run.
 */
export function describeRules(
  service: RulesService,
  title: string,
  cases: (environment: () => RulesTestEnvironment) => void,
  /** Rules of the test's own (a grown description's), in a project of their own. */
  own?: { rules: string; projectId: string },
): void {
  const emulator = emulatorOf(service);
  if (!emulator) {
    const why =
      service === 'firestore'
        ? 'FIRESTORE_EMULATOR_HOST is not set: the official Firestore emulator is not running. ' +
          '`npm run test:rules` starts it where the Cloud SDK has it, with Java.'
        : 'FIREBASE_STORAGE_EMULATOR_HOST is not set: no rules runtime for Storage runs here ' +
          "(firebase-tools' Storage emulator needs Java 21 and a download). Run " +
          '`npm run test:rules:emulators` where it can.';
    // Straight to the output: Jest keeps quiet about the console of a suite that runs no case.
    process.stderr.write(`${title}: NOT RUN. ${why}\n`);
    describe.skip(`${title} (not run: ${why})`, () => {
      it('is not run', () => undefined);
    });
    return;
  }

  describe(title, () => {
    let environment: RulesTestEnvironment;
    beforeAll(async () => {
      const rules = own?.rules ?? readFileSync(join(ROOT, `${service}.rules`), 'utf8');
      environment = await initializeTestEnvironment({
        projectId: own?.projectId ?? PROJECT_ID,
        [service]: { rules, ...emulator },
      });
    });
    afterEach(async () => {
      if (service === 'firestore') await environment.clearFirestore();
      else await environment.clearStorage();
    });
    afterAll(async () => {
      await environment?.cleanup();
    });
    cases(() => environment);
  });
}
