// The emulators of the tests and benchmarks, each on a port free at the time, started and
// stopped from code: the official Firestore emulator (where this machine has it) and the Auth
// emulator of firebase-tools. `withEmulators.mjs` runs a command with them; the waiting
// benchmark starts them itself, for the Firebase build it measures.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findOfficialFirestore, startOfficialFirestore } from './officialFirestore.mjs';

export const HOST = '127.0.0.1';
export const PROJECT_ID = 'demo-reader';
const AUTH_STARTUP_MS = 60_000;

/** A port nothing listens on now, as the system hands one out. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The official Firestore emulator on a free port, or why this machine cannot run it.
 * @returns {Promise<{ host: string, stop(): Promise<void> } | { missing: string }>}
 */
export async function startFirestoreEmulator() {
  const found = findOfficialFirestore();
  if ('missing' in found) return found;
  return startOfficialFirestore(found, {
    host: HOST,
    port: await freePort(),
    projectId: PROJECT_ID,
  });
}

/**
 * A firebase.json of its own for the Auth emulator on a free port (the project's names the
 * ports a developer's own emulators take), in a folder `remove` deletes.
 * @returns {Promise<{ config: string, host: string, remove(): void }>}
 */
export async function authEmulatorConfig() {
  const folder = mkdtempSync(path.join(tmpdir(), 'auth-emulator-'));
  const port = await freePort();
  const config = path.join(folder, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: { auth: { host: HOST, port }, ui: { enabled: false }, singleProjectMode: true },
    }),
  );
  return {
    config,
    host: `${HOST}:${port}`,
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/** The firebase command line of the project's own firebase-tools. */
export const firebaseCli = (root) =>
  path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

/** Whether something accepts connections at host:port now. */
function answers(host) {
  const at = host.lastIndexOf(':');
  return new Promise((resolve) => {
    const socket = createConnection({ host: host.slice(0, at), port: Number(host.slice(at + 1)) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The Auth emulator of firebase-tools, started for as long as the caller needs it (the
 * project's `root` holds firebase-tools); answers once it serves.
 * @returns {Promise<{ host: string, stop(): Promise<void> }>}
 */
export async function startAuthEmulator(root) {
  const { config, host, remove } = await authEmulatorConfig();
  const child = spawn(
    process.execPath,
    [
      firebaseCli(root),
      'emulators:start',
      '--config',
      config,
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGINT');
    await exited;
    remove();
  };
  const deadline = Date.now() + AUTH_STARTUP_MS;
  while (!(await answers(host))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { host, stop };
}
