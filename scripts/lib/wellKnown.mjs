// The files that let the phone apps open the web app's links themselves (Android's app links,
// iOS's universal links), written into a web export's /.well-known/ from the build's settings:
//   ANDROID_CERT_SHA256  the SHA-256 fingerprints of the app's signing certificates, comma-separated
//   APPLE_TEAM_ID        the Apple developer team the iOS app is signed by
// The package name and the bundle identifier are the app config's. A setting left out writes
// no file for that platform: the system then opens the links in the browser, as before.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

/**
 * The files to write, by name under /.well-known/, for these settings.
 * @param {{ packageName: string, bundleId: string, fingerprints?: string[], teamId?: string }} settings
 * @returns {Record<string, unknown>}
 */
export function wellKnownFiles({ packageName, bundleId, fingerprints = [], teamId }) {
  /** @type {Record<string, unknown>} */
  const files = {};
  const prints = fingerprints.map((print) => print.trim().toUpperCase()).filter(Boolean);
  const wrong = prints.find((print) => !FINGERPRINT.test(print));
  if (wrong) throw new Error(`ANDROID_CERT_SHA256: "${wrong}" is not a SHA-256 fingerprint`);
  if (prints.length > 0) {
    files['assetlinks.json'] = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: packageName,
          sha256_cert_fingerprints: prints,
        },
      },
    ];
  }
  if (teamId !== undefined && teamId !== '') {
    if (!TEAM_ID.test(teamId)) throw new Error(`APPLE_TEAM_ID: "${teamId}" is not a team id`);
    files['apple-app-site-association'] = {
      applinks: { details: [{ appIDs: [`${teamId}.${bundleId}`], components: [{ '/': '/*' }] }] },
    };
  }
  return files;
}

/**
 * Writes the files of the build's settings into the export's /.well-known/; answers their names.
 * Run from the project's folder, whose app.json names the apps.
 * @param {string} folder
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [appJson]
 * @returns {string[]}
 */
export function writeWellKnown(folder, env = process.env, appJson = resolve('app.json')) {
  const { expo } = JSON.parse(readFileSync(appJson, 'utf8'));
  const files = wellKnownFiles({
    packageName: expo.android.package,
    bundleId: expo.ios.bundleIdentifier,
    fingerprints: (env.ANDROID_CERT_SHA256 ?? '').split(','),
    teamId: env.APPLE_TEAM_ID,
  });
  const names = Object.keys(files);
  if (names.length === 0) return names;
  const dir = join(folder, '.well-known');
  mkdirSync(dir, { recursive: true });
  for (const name of names)
    writeFileSync(join(dir, name), `${JSON.stringify(files[name], null, 2)}\n`);
  return names;
}
