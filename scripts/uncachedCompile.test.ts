/*
 * Exercises two helpers around a service worker: one picks script addresses out of a manifest held
 * in memory, the other rewrites a worker file on disk. The second is judged by reading the file
 * back as text and comparing positions and counts in it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { scriptsOf, writeUncachedCompile } from './lib/uncachedCompile.mjs';

describe("the worker's listener that answers the app's scripts without their compiled code", () => {
  const folders: string[] = [];
  // Runs after the last case even if one failed, so each folder pushed to the list is removed.
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it("takes the scripts of the worker's manifest, and nothing else it keeps", () => {
    const manifest = [
      { url: 'index.html', revision: 'a1' },
      { url: '_expo/static/js/web/index-ab12.js', revision: null },
      { url: '_expo/static/js/web/AppShell-cd34.js', revision: null },
      { url: 'assets/assets/fonts/OpenSans-Regular.0123.woff2', revision: null },
      { url: '_expo/static/css/modal-ef56.css', revision: null },
      { url: 'sw-helper.js', revision: 'b2' },
    ];
    // `sw-helper.js` is left out although it ends in `.js`, so the extension alone does not
    // qualify an entry.
    expect(scriptsOf(manifest)).toEqual([
      '_expo/static/js/web/index-ab12.js',
      '_expo/static/js/web/AppShell-cd34.js',
    ]);
  });

  it("goes ahead of the worker's own code once, however often the step runs", () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'uncached-compile-'));
    folders.push(folder);
    const worker = path.join(folder, 'sw.js');
    const workbox =
      "self.addEventListener('fetch', (event) => event.respondWith(fetch(event.request)));\n";
    writeFileSync(worker, workbox);
    writeUncachedCompile(worker, ['_expo/static/js/web/index-ab12.js']);
    writeUncachedCompile(worker, ['_expo/static/js/web/index-ab12.js']);
    const written = readFileSync(worker, 'utf8');
    expect(written.endsWith(workbox)).toBe(true);
    // The worker's own text also holds this needle, five characters in, so without a listener
    // ahead of it the comparison fails.
    expect(written.indexOf("addEventListener('fetch'")).toBeLessThan(written.indexOf(workbox));
    expect(written.match(/uncachedCompileScripts = new Set/g)).toHaveLength(1);
    // The manifest's relative address gains a leading slash.
    expect(written).toContain('["/_expo/static/js/web/index-ab12.js"]');
    // The worker's text parses as a script.
    expect(() => new Function(written)).not.toThrow();
  });
});
