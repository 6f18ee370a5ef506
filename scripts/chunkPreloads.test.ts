import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SESSION_TOKEN_KEY } from '@/Helper/SharedPreferance/shared_preferance';
import firebaseJson from '../firebase.json';
import {
  REMEMBERED_READER_CHECK,
  REMEMBERED_READER_KEY,
  rememberedReaderHint,
  writeChunkPreloads,
} from './lib/chunkPreloads.mjs';

/**
 * Slashes at both ends let this serve as a URL prefix and, through path.join, as a folder inside
 * the export.
 */
const SCRIPTS = '/_expo/static/js/web/';
const RUNTIME = `<script src="${SCRIPTS}__expo-metro-runtime-ab12.js" defer></script>`;
const FIRST = `<script src="${SCRIPTS}index-cd34.js" defer></script>`;
/**
 * Must name the same file as the default of `parts` below, or the expected reader script would
 * carry another address.
 */
const SIGNED_IN_PART = `${SCRIPTS}signedInPart-5e6f.js`;

/**
 * An export whose first script names the given chunks (each as often as given): a list of
 * names is one import()'s chunk and the shared ones it needs, as Metro lists them.
 */
function exportNaming(chunks: (string | string[])[], parts = ['signedInPart-5e6f.js']): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'chunk-preloads-'));
  mkdirSync(path.join(folder, SCRIPTS), { recursive: true });
  // A string becomes a module with the address in its body; a list becomes a dependency map with
  // the addresses under `paths`. A list at index 1 gives `{"0":101,"paths":{"101":[...]}}`: adding
  // 100 keeps the dependency's id apart from the modules' own.
  const modules = chunks.map((chunk, id) =>
    typeof chunk === 'string'
      ? `__d(function(){x("${SCRIPTS}${chunk}")},${id},[]);`
      : `__d(function(){},${id},{"0":${id + 100},"paths":{"${id + 100}":${JSON.stringify(
          chunk.map((name) => SCRIPTS + name),
        )}}});`,
  );
  writeFileSync(path.join(folder, SCRIPTS, 'index-cd34.js'), modules.join(''));
  // Empty files are enough, since these cases depend on which parts exist, not on their text.
  // Passing no parts gives the export that has to be refused.
  for (const part of parts) writeFileSync(path.join(folder, SCRIPTS, part), '');
  writeFileSync(
    path.join(folder, 'index.html'),
    `<html><head></head><body><div id="root"></div>${RUNTIME}${FIRST}</body></html>`,
  );
  return folder;
}

const pageOf = (folder: string) => readFileSync(path.join(folder, 'index.html'), 'utf8');
/**
 * Spelled out by hand, so that a change in the written markup, even in its spacing, fails the
 * comparison.
 */
const hint = (chunk: string) => `<link rel="preload" as="script" href="${SCRIPTS}${chunk}" />`;

/** Runs the page's check as a browser would, over the given stored keys; answers the hints. */
function runCheck(stored: Record<string, string> | 'unreadable'): string[] {
  const appended: { rel?: string; as?: string; href?: string }[] = [];
  const element = rememberedReaderHint(SIGNED_IN_PART);
  // The `g` flag is needed to strip both the opening and the closing tag; what is left is the
  // script's plain text.
  const body = element.replace(/^<script[^>]*>|<\/script>$/g, '');
  const localStorage = {
    getItem: (key: string) => {
      // An error the script let through would escape runCheck and fail the test, so the empty list
      // expected for this case also proves that it is caught.
      if (stored === 'unreadable') throw new Error('storage is off');
      // `??` keeps a stored empty string as it is and turns only a missing key into null, as a
      // browser does. The signed-out case and the new visitor's differ in just this.
      return stored[key] ?? null;
    },
  };
  const document = {
    currentScript: { dataset: { href: /data-href="([^"]+)"/.exec(element)?.[1] } },
    // A plain object takes whatever properties the script sets, and they are read back below.
    createElement: () => ({}),
    head: { appendChild: (link: object) => appended.push(link) },
  };
  // The parameter names shadow the globals, so the script's text runs unchanged but sees these two
  // objects.
  new Function('localStorage', 'document', body)(localStorage, document);
  return appended.map((link) => `${link.rel} ${link.as} ${link.href}`);
}

describe("the preload hints written into the web export's page", () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it('name each chunk the first script asks for, once, after that script, however often the step runs', () => {
    const folder = exportNaming([
      'AppShell-1a.js',
      '__shared-2b-3c.js',
      'AppShell-1a.js',
      'pushMessaging-4d.js',
    ]);
    folders.push(folder);
    writeChunkPreloads(folder);
    const written = pageOf(folder);
    // One unbroken string from the runtime script to the closing body tag: an extra hint, a
    // repeated one or another order would fail.
    expect(written).toContain(
      RUNTIME +
        FIRST +
        hint('AppShell-1a.js') +
        hint('__shared-2b-3c.js') +
        hint('pushMessaging-4d.js') +
        rememberedReaderHint(SIGNED_IN_PART) +
        '</body>',
    );
    // The second run starts from a page that already has the hints and must leave it exactly the
    // same.
    writeChunkPreloads(folder);
    expect(pageOf(folder)).toBe(written);
  });

  // `__shared-2b-3c.js` serves both the shell and the accounts part, so it is hinted for everyone
  // and not repeated for the reader. `__shared-5e-6f.js` is needed by backend parts only and
  // travels with the accounts part. `__shared-8b-9c.js` belongs to the documents part alone and
  // appears nowhere.
  it("leave out the backend's parts, and ask for its session part (with what it shares) for a remembered reader only", () => {
    const folder = exportNaming([
      ['AppShell-1a.js', '__shared-2b-3c.js'],
      ['firebaseAuthPart-4d.js', '__shared-2b-3c.js', '__shared-5e-6f.js'],
      ['firebaseDocumentsPart-7a.js', '__shared-5e-6f.js', '__shared-8b-9c.js'],
      ['firebaseFilesPart-0d.js', '__shared-5e-6f.js'],
      ['pushMessaging-1e.js'],
    ]);
    folders.push(folder);
    writeChunkPreloads(folder);
    expect(pageOf(folder)).toContain(
      RUNTIME +
        FIRST +
        hint('AppShell-1a.js') +
        hint('__shared-2b-3c.js') +
        hint('pushMessaging-1e.js') +
        rememberedReaderHint(
          SIGNED_IN_PART,
          `${SCRIPTS}firebaseAuthPart-4d.js`,
          `${SCRIPTS}__shared-5e-6f.js`,
        ) +
        '</body>',
    );
  });

  it.each([
    ['the local backend', 'startLocalBackend-4d.js'],
    ["Firebase's accounts", 'firebaseAuthPart-4d.js'],
  ])('ask for %s at once for a remembered reader', (_case, part) => {
    // Both addresses share one `data-href`, and the script has to append a link for each, in the
    // order given.
    const element = rememberedReaderHint(SIGNED_IN_PART, SCRIPTS + part);
    const appended: string[] = [];
    const document = {
      currentScript: { dataset: { href: /data-href="([^"]+)"/.exec(element)?.[1] } },
      createElement: () => ({}),
      head: { appendChild: (link: { href?: string }) => appended.push(link.href ?? '') },
    };
    const body = element.replace(/^<script[^>]*>|<\/script>$/g, '');
    // This storage answers every key alike, so only the addresses are tested here; the next table
    // covers the key and its values.
    new Function('localStorage', 'document', body)({ getItem: () => 'reader-1' }, document);
    expect(appended).toEqual([SIGNED_IN_PART, SCRIPTS + part]);
  });

  it.each([
    [
      'a remembered reader',
      { [REMEMBERED_READER_KEY]: 'reader-1' },
      [`preload script ${SIGNED_IN_PART}`],
    ],
    ['a reader who signed out', { [REMEMBERED_READER_KEY]: '' }, []],
    ['a new visitor', {}, []],
    ['a browser whose storage cannot be read', 'unreadable' as const, []],
  ])('ask for the signed-in part at once only for %s', (_case, stored, hints) => {
    expect(runCheck(stored)).toEqual(hints);
  });

  // If the two differed, the page would look under a key the session store does not write, and
  // remembered readers would get no early hints.
  it("read the key under which the app's session store keeps the remembered reader", () => {
    expect(REMEMBERED_READER_KEY).toBe(SESSION_TOKEN_KEY);
  });

  // Each case is a function, so its folder is made only when the test runs and can be registered
  // for removal. The patterns tell the two refusals apart.
  it.each([
    [
      'a page without its first script',
      () => {
        const folder = exportNaming(['AppShell-1a.js']);
        writeFileSync(path.join(folder, 'index.html'), '<html><body></body></html>');
        return folder;
      },
      /no first script/,
    ],
    ['an export without its signed-in part', () => exportNaming(['AppShell-1a.js'], []), /not 0/],
  ])('refuse %s', (_case, make, message) => {
    const folder = make();
    folders.push(folder);
    expect(() => writeChunkPreloads(folder)).toThrow(message);
  });

  // A policy hash covers the script's exact text, so any edit to REMEMBERED_READER_CHECK, even of
  // a space, needs a new hash in firebase.json. The chunk addresses sit in `data-href`, outside
  // that text, and can change from build to build without touching the policy.
  it("is allowed by the hosting's policy, by the hash of its text", () => {
    // Without such a header the value is undefined, and the last expectation fails instead of
    // passing unnoticed.
    const policy = firebaseJson.hosting.headers
      .flatMap((rule) => rule.headers)
      .find((header) => header.key === 'Content-Security-Policy')?.value;
    const scriptSources = policy?.split(';').find((part) => part.trim().startsWith('script-src'));
    const hash = createHash('sha256').update(REMEMBERED_READER_CHECK).digest('base64');
    expect(scriptSources).toContain(`'sha256-${hash}'`);
  });
});
