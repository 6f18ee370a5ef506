// The official Cloud Firestore emulator, a Cloud SDK component (Debian's package
// google-cloud-cli-firestore-emulator): a Java program that evaluates the real security rules.
// Machines without it cannot get it from a package registry, so its absence is reported, not
// worked around.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const JAR = path.join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const STARTUP_MS = 90_000;

/** The Cloud SDK folders to look in: the setting, the usual places, then what gcloud says. */
function* sdkRoots() {
  if (process.env.CLOUDSDK_ROOT_DIR) yield process.env.CLOUDSDK_ROOT_DIR;
  yield* ['/usr/lib/google-cloud-sdk', '/usr/share/google-cloud-sdk', '/opt/google-cloud-sdk'];
  // Asked last: gcloud takes a second or two to answer.
  const gcloud = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
    timeout: 30_000,
  });
  if (gcloud.status === 0 && gcloud.stdout.trim()) yield gcloud.stdout.trim();
}

/**
 * Where the emulator's jar and a Java runtime are, or why it cannot run here.
 * @returns {{ jar: string, java: string } | { missing: string }}
 */
export function findOfficialFirestore() {
  let jar;
  for (const root of sdkRoots()) {
    if (existsSync(path.join(root, JAR))) {
      jar = path.join(root, JAR);
      break;
    }
  }
  if (!jar) {
    return {
      missing:
        'the official Firestore emulator is not on this machine (Cloud SDK component ' +
        'cloud-firestore-emulator, Debian package google-cloud-cli-firestore-emulator)',
    };
  }
  const java = process.env.JAVA ?? 'java';
  if (spawnSync(java, ['-version'], { stdio: 'ignore' }).status !== 0) {
    return { missing: `the official Firestore emulator needs Java, and "${java}" does not run` };
  }
  return { jar, java };
}

/**
 * Starts the emulator on the given port and answers once it serves.
 * @param {{ jar: string, java: string }} found
 * @param {{ host: string, port: number, projectId: string }} where
 * @returns {Promise<{ host: string, stop(): Promise<void> }>}
 */
export function startOfficialFirestore(found, { host, port, projectId }) {
  const child = spawn(
    found.java,
    [
      '-Duser.language=en',
      '-cp',
      found.jar,
      MAIN_CLASS,
      'start',
      `--host=${host}`,
      `--port=${port}`,
      `--project_id=${projectId}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(
        new Error(`The Firestore emulator did not start in ${STARTUP_MS / 1000} s:\n${output}`),
      );
    }, STARTUP_MS);
    const listen = (chunk) => {
      output += chunk;
      if (output.includes('Dev App Server is now running')) {
        clearTimeout(timer);
        child.stdout.off('data', listen);
        child.stderr.off('data', listen);
        // Keep draining, or a full pipe would stall the emulator.
        child.stdout.resume();
        child.stderr.resume();
        resolve({ host: `${host}:${port}`, stop });
      }
    };
    child.stdout.setEncoding('utf8').on('data', listen);
    child.stderr.setEncoding('utf8').on('data', listen);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(
        new Error(`The Firestore emulator stopped (exit ${code}) before it served:\n${output}`),
      );
    });
  });
}
