// `npm run rules:generate`: writes the per-key part of firestore.rules from the documents'
// descriptions (src/Platform/Backend/documents). Compiles the generator with the project's
// TypeScript into node_modules/.cache, as the catalogue tool is, and runs it.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const out = path.resolve(here, '../node_modules/.cache/generate-rules');

const build = spawnSync(process.execPath, [tsc, '-p', path.join(here, 'rules/tsconfig.json')], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const run = spawnSync(
  process.execPath,
  [path.join(out, 'scripts/rules/generateRules.js'), ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: path.resolve(here, '..') },
);
process.exit(run.status ?? 1);
