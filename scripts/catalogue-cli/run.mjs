// `npm run catalogue -- <command>`: compiles the tool with the project's TypeScript into
// node_modules/.cache (where its imports resolve) and runs it with the same arguments.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const out = path.resolve(here, '../../node_modules/.cache/catalogue-cli');

const build = spawnSync(
  process.execPath,
  [tsc, '-p', path.join(here, 'tsconfig.json'), '--outDir', out],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// The tool shares the app's document definitions, so it is compiled from the project's root.
const main = path.join(out, 'scripts/catalogue-cli/main.js');
const run = spawnSync(process.execPath, [main, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
