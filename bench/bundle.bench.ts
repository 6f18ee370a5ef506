import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { RawSourceMap } from 'source-map-js';

import { bytecodeByPackage } from './support/bytecodeMap';
import { ROOT } from './support/exports';
import { report, round } from './support/report';

type Bundle = { bytes: Buffer; map?: RawSourceMap };

/**
 * The Hermes bundle a phone installs: `expo export` for Android, into a folder of its own. With
 * `release`, compiled as a release build's Gradle task compiles it (`hermesc -O
 * -output-source-map`: the debug information goes to the map), with that map.
 */
function androidBundle(cwd: string, settings: Record<string, string>, release: boolean): Bundle {
  const output = join(cwd, 'dist-bench-android');
  rmSync(output, { recursive: true, force: true });
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      output,
      ...(release ? ['--source-maps'] : []),
    ],
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...settings },
    },
  );
  const folder = join(output, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes bundle in ${folder}`);
  const bundle: Bundle = { bytes: readFileSync(join(folder, file)) };
  if (release) bundle.map = JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8'));
  rmSync(output, { recursive: true, force: true });
  return bundle;
}

const MB = 1_000_000;
/** The Firebase build's bound, against the bare app. */
const FIREBASE_BOUND = 2.2;
/** What the Firebase build has that the local one has not: the SDK's packages and their helpers. */
const FIREBASE_PACKAGES = /^(@?firebase\b|@firebase\/|tslib$|idb$)/;

it('the Android bundle of each build, against a bare Expo app of the same SDK', () => {
  const bareFolder = join(ROOT, 'bench', 'apps', 'bare');
  const builds: [string, Record<string, string>][] = [
    ['bare Expo app', {}],
    ['the app, local backend', {}],
    ['the app, Firebase backend', { EXPO_PUBLIC_BACKEND: 'firebase' }],
  ];
  const made = builds.map(([name, settings], index) => {
    const cwd = index === 0 ? bareFolder : ROOT;
    return {
      name,
      plain: androidBundle(cwd, settings, false),
      release: androidBundle(cwd, settings, true),
    };
  });
  const [bare] = made;
  const firebase = made[2];
  report(
    'bundle',
    made.map(({ name, plain, release }) => ({
      build: name,
      'Hermes MB': round(plain.bytes.length / MB),
      'gzip MB': round(gzipSync(plain.bytes).length / MB),
      'x bare': round(plain.bytes.length / bare.plain.bytes.length),
      'Hermes MB, as a release compiles it': round(release.bytes.length / MB),
      'x bare, so': round(release.bytes.length / bare.release.bytes.length),
      bound: name === firebase.name ? `≤ ${FIREBASE_BOUND}` : '-',
    })),
  );

  // What each package of the Firebase SDK costs in the Firebase build's bytecode.
  const sizes = bytecodeByPackage(firebase.release.map!);
  const packages = [...sizes]
    .filter(([name]) => FIREBASE_PACKAGES.test(name))
    .sort((a, b) => b[1] - a[1]);
  const total = packages.reduce((sum, [, bytes]) => sum + bytes, 0);
  report('bundle-firebase', [
    ...packages.map(([name, bytes]) => ({ package: name, 'bytecode KB': round(bytes / 1000, 1) })),
    { package: 'all of them', 'bytecode KB': round(total / 1000, 1) },
  ]);

  expect(bare.plain.bytes.length).toBeGreaterThan(0);
  // A phone speaks Firestore's and Storage's REST APIs itself: of the SDK, only Auth and the
  // app it registers with are in the bundle; and no demo backend is in a Firebase build.
  const names = packages.map(([name]) => name);
  expect(names).toContain('@firebase/auth');
  const sources = firebase.release.map!.sources;
  const held = (pattern: RegExp) => sources.filter((source) => pattern.test(source));
  expect(held(/node_modules\/@firebase\/(firestore|storage|webchannel-wrapper)\//)).toEqual([]);
  expect(held(/src\/Platform\/Backend\/local\/(?!valueCodec|serialQueue)/)).toEqual([]);
  expect(held(/node_modules\/@noble\/hashes\//)).toEqual([]);
});
