/*
 * Exports the bare app once and this app once per backend, then reports each Hermes bundle's raw
 * and gzipped size and its ratio to the bare one. The exports run one after another, since both
 * builds of this app write to the same folder.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './support/exports';
import { report, round } from './support/report';

/** The Hermes bundle a phone installs: `expo export` for Android, into a folder of its own. */
function androidBundle(cwd: string, settings: Record<string, string> = {}): Buffer {
  const output = join(cwd, 'dist-bench-android');
  // An .hbc file left by an interrupted run could otherwise sit beside the new one and be the file
  // picked below.
  rmSync(output, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', output], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...settings },
  });
  const folder = join(output, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes bundle in ${folder}`);
  const bytes = readFileSync(join(folder, file));
  rmSync(output, { recursive: true, force: true });
  return bytes;
}

const MB = 1_000_000;

it('the Android bundle of each build, against a bare Expo app of the same SDK', () => {
  const bare = androidBundle(join(ROOT, 'bench', 'apps', 'bare'));
  const builds: [string, Record<string, string>][] = [
    ['the app, local backend', {}],
    ['the app, Firebase backend', { EXPO_PUBLIC_BACKEND: 'firebase' }],
  ];
  // The ratio compares raw bytes, not gzipped ones: 5,000,000 against a bare 2,000,000 gives 2.5.
  const row = (name: string, bytes: Buffer) => ({
    build: name,
    'Hermes MB': round(bytes.length / MB),
    'gzip MB': round(gzipSync(bytes).length / MB),
    'x bare': round(bytes.length / bare.length),
  });
  report('bundle', [
    row('bare Expo app', bare),
    ...builds.map(([name, settings]) => row(name, androidBundle(ROOT, settings))),
  ]);
  expect(bare.length).toBeGreaterThan(0);
});
