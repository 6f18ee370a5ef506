import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeChunkPreloads } from './lib/chunkPreloads.mjs';

const SCRIPTS = '/_expo/static/js/web/';
const RUNTIME = `<script src="${SCRIPTS}__expo-metro-runtime-ab12.js" defer></script>`;
const FIRST = `<script src="${SCRIPTS}index-cd34.js" defer></script>`;

/** An export whose first script names the given chunks (each as often as given). */
function exportNaming(chunks: string[]): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'chunk-preloads-'));
  mkdirSync(path.join(folder, SCRIPTS), { recursive: true });
  writeFileSync(
    path.join(folder, SCRIPTS, 'index-cd34.js'),
    `__d(function(){${chunks.map((chunk) => `x("${SCRIPTS}${chunk}")`).join(';')}},0,[]);`,
  );
  writeFileSync(
    path.join(folder, 'index.html'),
    `<html><head></head><body><div id="root"></div>${RUNTIME}${FIRST}</body></html>`,
  );
  return folder;
}

const pageOf = (folder: string) => readFileSync(path.join(folder, 'index.html'), 'utf8');
const hint = (chunk: string) => `<link rel="preload" as="script" href="${SCRIPTS}${chunk}" />`;

describe("the preload hints written into the web export's page", () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it('name each chunk the first script asks for, once, after that script, however often the step runs', () => {
    const folder = exportNaming([
      'AppShell-1a.js',
      '__shared-2b-3c.js',
      'AppShell-1a.js',
      'startLocalBackend-4d.js',
    ]);
    folders.push(folder);
    writeChunkPreloads(folder);
    const written = pageOf(folder);
    expect(written).toContain(
      RUNTIME +
        FIRST +
        hint('AppShell-1a.js') +
        hint('__shared-2b-3c.js') +
        hint('startLocalBackend-4d.js') +
        '</body>',
    );
    writeChunkPreloads(folder);
    expect(pageOf(folder)).toBe(written);
  });

  it('leave a page whose first script asks for no chunk as it was', () => {
    const folder = exportNaming([]);
    folders.push(folder);
    const before = pageOf(folder);
    writeChunkPreloads(folder);
    expect(pageOf(folder)).toBe(before);
  });

  it('refuse a page without its first script', () => {
    const folder = exportNaming(['AppShell-1a.js']);
    folders.push(folder);
    writeFileSync(path.join(folder, 'index.html'), '<html><body></body></html>');
    expect(() => writeChunkPreloads(folder)).toThrow(/no first script/);
  });
});
