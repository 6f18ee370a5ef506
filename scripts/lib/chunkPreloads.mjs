// Writes preload hints into a web export's page for the chunks its first script asks for at
// start (the shell, the chosen backend, the font loader and what they share). Without them the
// browser learns of each chunk only once that script has arrived and run: on a slow network
// the splash's two seconds would be spent on a chain of requests rather than on one batch.
// They follow the first script in the page, so that it is still asked for first.
//
// For a remembered reader, whose splash gives way to the main screen, the page also asks at
// once for the signed-in part; a new visitor fetches it only once the sign-in screen is up.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The session store's key of the remembered reader (`SESSION_TOKEN_KEY` in the app). */
export const REMEMBERED_READER_KEY = 'Token';

const SCRIPTS = '/_expo/static/js/web/';
const FIRST_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
const CHUNK = /\/_expo\/static\/js\/web\/[\w.-]+\.js/g;
const SIGNED_IN_PART = /^signedInPart-[0-9a-f]+\.js$/;

const hint = (path) => `<link rel="preload" as="script" href="${path}" />`;

/**
 * The check run as the page is read. Its text is the same in every export (the part's address
 * is an attribute), so the hosting's Content-Security-Policy allows it by its hash: a change
 * here takes the new `sha256-` of the text into `script-src` in firebase.json.
 */
export const REMEMBERED_READER_CHECK =
  'try{if(localStorage.getItem(' +
  JSON.stringify(REMEMBERED_READER_KEY) +
  ")){var l=document.createElement('link');l.rel='preload';l.as='script';" +
  'l.href=document.currentScript.dataset.href;document.head.appendChild(l)}}catch(e){}';

/** The check as a script element: the hint of `path` when a reader is remembered. */
export function rememberedReaderHint(path) {
  return (
    `<script id="remembered-reader-preload" data-href="${path}">` +
    REMEMBERED_READER_CHECK +
    '</script>'
  );
}

export function writeChunkPreloads(folder) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="remembered-reader-preload"')) return; // written already
  const first = FIRST_SCRIPT.exec(html);
  if (!first) throw new Error(`${page} has no first script (${SCRIPTS}index-….js) to follow`);
  const script = readFileSync(join(folder, first[1]), 'utf8');
  const chunks = [...new Set(script.match(CHUNK) ?? [])].filter((path) => path !== first[1]);
  const signedIn = readdirSync(join(folder, SCRIPTS)).filter((name) => SIGNED_IN_PART.test(name));
  if (signedIn.length !== 1) {
    throw new Error(
      `the export should hold one signed-in part in ${SCRIPTS}, not ${signedIn.length}`,
    );
  }
  const hints = chunks.map(hint).join('') + rememberedReaderHint(SCRIPTS + signedIn[0]);
  writeFileSync(page, html.replace(first[0], first[0] + hints));
}
