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
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findOfficialFirestore, startOfficialFirestore } from './officialFirestore.mjs';

const HOST = '127.0.0.1';
const PROJECT_ID = 'demo-reader';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const flags = process.argv.slice(2, -1);
const command = process.argv.at(-1);
const known = ['--auth', '--firestore'];
if (!command || command.startsWith('--') || flags.some((flag) => !known.includes(flag))) {
  console.error('usage: node test/support/withEmulators.mjs [--auth] [--firestore] "<command>"');
  process.exit(2);
}

/** A port nothing listens on now, as the system hands one out. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const cleanups = [];
const env = { ...process.env };

if (flags.includes('--firestore')) {
  const found = findOfficialFirestore();
  if ('missing' in found) {
    delete env.FIRESTORE_EMULATOR_HOST;
    console.log(`withEmulators: ${found.missing}; the cases that need it are reported as not run.`);
  } else {
    const firestore = await startOfficialFirestore(found, {
      host: HOST,
      port: await freePort(),
      projectId: PROJECT_ID,
    });
    cleanups.push(() => firestore.stop());
    env.FIRESTORE_EMULATOR_HOST = firestore.host;
    console.log(`withEmulators: the official Firestore emulator serves on ${firestore.host}`);
  }
}

// Without the Auth emulator the command runs in a shell, as emulators:exec runs it.
let program = '/bin/sh';
let argv = ['-c', command];
if (flags.includes('--auth')) {
  const configDir = mkdtempSync(path.join(tmpdir(), 'auth-emulator-'));
  cleanups.push(() => rmSync(configDir, { recursive: true, force: true }));
  const config = path.join(configDir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  program = process.execPath;
  argv = [
    path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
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
