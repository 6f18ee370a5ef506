// Runs a command under the Auth emulator of firebase-tools, on a port free at the time.
//
//   node test/support/withAuthEmulator.mjs "jest -c test/firebase/jest.config.js"
//
// firebase.json names the ports a developer's emulators take. A test run takes a port of its
// own, so that it does not fail when another run, or anything else on the machine, holds those.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';
const PROJECT_ID = 'demo-reader';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const command = process.argv[2];
if (!command || process.argv.length > 3) {
  console.error('usage: node test/support/withAuthEmulator.mjs "<command>"');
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

const configDir = mkdtempSync(path.join(tmpdir(), 'auth-emulator-'));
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

const firebase = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const child = spawn(
  process.execPath,
  [
    firebase,
    'emulators:exec',
    '--config',
    config,
    '--only',
    'auth',
    '--project',
    PROJECT_ID,
    command,
  ],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  rmSync(configDir, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});
