// Runs a command with the emulators it names, each on a port free at the time:
//
//   node test/support/withEmulators.mjs [--auth] [--firestore] "<command>"
//
// --auth       the Auth emulator of firebase-tools (FIREBASE_AUTH_EMULATOR_HOST), through
//              `firebase emulators:exec`;
// --firestore  the official Firestore emulator (FIRESTORE_EMULATOR_HOST) where this machine has
//              it; where it has not, one line says so and the command runs without it.
//
// firebase.json names the ports a developer's own emulators take. A test run takes ports of its
// own, so that it does not fail when another run, or anything else on the machine, holds those.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  authEmulatorConfig,
  firebaseCli,
  PROJECT_ID,
  startFirestoreEmulator,
} from './emulators.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const flags = process.argv.slice(2, -1);
const command = process.argv.at(-1);
const known = ['--auth', '--firestore'];
if (!command || command.startsWith('--') || flags.some((flag) => !known.includes(flag))) {
  console.error('usage: node test/support/withEmulators.mjs [--auth] [--firestore] "<command>"');
  process.exit(2);
}

const cleanups = [];
const env = { ...process.env };

if (flags.includes('--firestore')) {
  const firestore = await startFirestoreEmulator();
  if ('missing' in firestore) {
    delete env.FIRESTORE_EMULATOR_HOST;
    console.log(
      `withEmulators: ${firestore.missing}; the cases that need it are reported as not run.`,
    );
  } else {
    cleanups.push(() => firestore.stop());
    env.FIRESTORE_EMULATOR_HOST = firestore.host;
    console.log(`withEmulators: the official Firestore emulator serves on ${firestore.host}`);
  }
}

// Without the Auth emulator the command runs in a shell, as emulators:exec runs it.
let program = '/bin/sh';
let argv = ['-c', command];
if (flags.includes('--auth')) {
  const { config, remove } = await authEmulatorConfig();
  cleanups.push(remove);
  program = process.execPath;
  argv = [
    firebaseCli(root),
    'emulators:exec',
    '--config',
    config,
    '--only',
    'auth',
    '--project',
    PROJECT_ID,
    command,
  ];
}

const child = spawn(program, argv, { cwd: root, env, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', async (code, signal) => {
  for (const cleanup of cleanups.reverse()) await cleanup();
  process.exit(code ?? (signal ? 1 : 0));
});
