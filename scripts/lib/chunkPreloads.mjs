// Writes preload hints into a web export's page for the chunks its first script asks for at
// start (the shell, the font loader, the backend's messaging and what they share). Without them
// the browser learns of each chunk only once that script has arrived and run: on a slow network
// the splash's two seconds would be spent on a chain of requests rather than on one batch.
// They follow the first script in the page, so that it is still asked for first.
//
// The backend's parts are left out: a new visitor's sign-in screen needs none of them until a
// button is pressed. For a remembered reader, whose splash gives way to the main screen, the
// page asks at once for the signed-in part and for the backend's session part (the local
// backend; Firebase's app and Auth), which the start loads beside the splash; a new visitor
// fetches the signed-in part only once the sign-in screen is up.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The session store's key of the remembered reader (`SESSION_TOKEN_KEY` in the app). */
export const REMEMBERED_READER_KEY = 'Token';

const SCRIPTS = '/_expo/static/js/web/';
const FIRST_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
const CHUNK = /\/_expo\/static\/js\/web\/[\w.-]+\.js/g;
const SIGNED_IN_PART = /^signedInPart-[0-9a-f]+\.js$/;
/** The backend's parts (src/Platform/Backend/loadImplementation.ts), loaded on first use. */
export const BACKEND_PART =
  /^(startLocalBackend|firebaseAuthPart|firebaseDocumentsPart|firebaseFilesPart)-[0-9a-f]+\.js$/;
/** The part a remembered reader's start loads: the session check. */
export const SESSION_PART = /^(startLocalBackend|firebaseAuthPart)-[0-9a-f]+\.js$/;
/** The chunks of each import() in a script: `"paths":{"<module>":["<chunk>", "<shared>", …]}`. */
const IMPORT_PATHS = /"paths":(\{[^{}]*\})/g;

const hint = (path) => `<link rel="preload" as="script" href="${path}" />`;

/**
 * The check run as the page is read. Its text is the same in every export (the part's address
 * is an attribute), so the hosting's Content-Security-Policy allows it by its hash: a change
 * here takes the new `sha256-` of the text into `script-src` in firebase.json.
 */
export const REMEMBERED_READER_CHECK =
  'try{if(localStorage.getItem(' +
  JSON.stringify(REMEMBERED_READER_KEY) +
  ")){document.currentScript.dataset.href.split(' ').forEach(function(h){" +
  "var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;" +
  'document.head.appendChild(l)})}}catch(e){}';

/** The check as a script element: the hints of `paths` when a reader is remembered. */
export function rememberedReaderHint(...paths) {
  return (
    `<script id="remembered-reader-preload" data-href="${paths.join(' ')}">` +
    REMEMBERED_READER_CHECK +
    '</script>'
  );
}

const nameOf = (path) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The chunks the first script asks for, in its order: those to fetch at once, and the
 * backend's session part with what it needs beside them (for a remembered reader).
 */
export function chunksOf(script, firstScript) {
  const groups = [...script.matchAll(IMPORT_PATHS)].flatMap((found) =>
    Object.values(JSON.parse(found[1])),
  );
  const eager = [];
  const session = [];
  const named = new Set();
  for (const group of groups) {
    for (const path of group) named.add(path);
    const head = nameOf(group[0]);
    if (SESSION_PART.test(head)) session.push(...group);
    else if (!BACKEND_PART.test(head)) eager.push(...group);
  }
  // A chunk named outside any import's list is fetched at once, as before.
  for (const path of script.match(CHUNK) ?? []) if (!named.has(path)) eager.push(path);
  const first = [...new Set(eager)].filter((path) => path !== firstScript);
  const atOnce = new Set(first);
  return { eager: first, session: [...new Set(session)].filter((path) => !atOnce.has(path)) };
}

export function writeChunkPreloads(folder) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="remembered-reader-preload"')) return; // written already
  const first = FIRST_SCRIPT.exec(html);
  if (!first) throw new Error(`${page} has no first script (${SCRIPTS}index-….js) to follow`);
  const script = readFileSync(join(folder, first[1]), 'utf8');
  const { eager, session } = chunksOf(script, first[1]);
  const signedIn = readdirSync(join(folder, SCRIPTS)).filter((name) => SIGNED_IN_PART.test(name));
  if (signedIn.length !== 1) {
    throw new Error(
      `the export should hold one signed-in part in ${SCRIPTS}, not ${signedIn.length}`,
    );
  }
  const hints = eager.map(hint).join('') + rememberedReaderHint(SCRIPTS + signedIn[0], ...session);
  writeFileSync(page, html.replace(first[0], first[0] + hints));
}
