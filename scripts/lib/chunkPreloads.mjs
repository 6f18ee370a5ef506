// Writes preload hints into a web export's page for the chunks its first script asks for at
// start (the shell, the chosen backend, the font loader and what they share). Without them the
// browser learns of each chunk only once that script has arrived and run: on a slow network
// the splash's two seconds would be spent on a chain of requests rather than on one batch.
// They follow the first script in the page, so that it is still asked for first.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';
const FIRST_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
const CHUNK = /\/_expo\/static\/js\/web\/[\w.-]+\.js/g;

export function writeChunkPreloads(folder) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="preload" as="script"')) return; // written already
  const first = FIRST_SCRIPT.exec(html);
  if (!first) throw new Error(`${page} has no first script (${SCRIPTS}index-….js) to follow`);
  const script = readFileSync(join(folder, first[1]), 'utf8');
  const chunks = [...new Set(script.match(CHUNK) ?? [])].filter((path) => path !== first[1]);
  const hints = chunks.map((path) => `<link rel="preload" as="script" href="${path}" />`).join('');
  writeFileSync(page, html.replace(first[0], first[0] + hints));
}
