/*
 * Checks the step that puts a compile hint at the head of exported scripts, and that source maps
 * still lead to the right source line afterwards. Each test builds a temporary folder, runs
 * `writeCompileHints` on it and compares the files and the returned count. `mapOfCode` supplies a
 * map with one known mapping, and `originOf` looks a position up in the map as it stands on disk,
 * so the same lookup serves before and after the step.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { COMPILE_HINT, writeCompileHints } from './lib/compileHints.mjs';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
/**
 * Two lines on purpose: the mapped `return` is on the second, so a shift of the lines shows up in
 * the lookup.
 */
const CODE = '__d(function(){var a=1;\nreturn a},0,[]);';

/** A source map of CODE: its second line's `return` comes from line 7 of app.ts. */
function mapOfCode(): SourceMapGenerator {
  const map = new SourceMapGenerator({ file: 'index.js' });
  // Lines count from 1 and columns from 0 in this library, so this is the very start of the second
  // line.
  map.addMapping({
    generated: { line: 2, column: 0 },
    original: { line: 7, column: 2 },
    source: 'app.ts',
  });
  return map;
}

/** Where a script's line and column come from, as its map says. */
function originOf(file: string, line: number, column: number) {
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const { source, line: from } = consumer.originalPositionFor({ line, column });
  return `${source}:${from}`;
}

describe("the compile hint written into the web export's scripts", () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it("heads every script but the PDF view's once, however often the step runs, and keeps its maps pointing at the same code", () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
    folders.push(folder);
    const scripts = path.join(folder, SCRIPTS);
    mkdirSync(scripts, { recursive: true });
    const plain = path.join(scripts, 'index-ab12.js');
    const sectioned = path.join(scripts, 'AppShell-cd34.js');
    const unmapped = path.join(scripts, 'bundledCatalogue-ef56.js');
    const pdfView = path.join(scripts, 'pdf-0a1b.js');
    for (const file of [plain, sectioned, unmapped, pdfView]) writeFileSync(file, CODE);
    writeFileSync(`${plain}.map`, mapOfCode().toString());
    // As metro writes them: one section per module, at the module's first line.
    writeFileSync(
      `${sectioned}.map`,
      JSON.stringify({
        version: 3,
        sections: [{ offset: { line: 0, column: 0 }, map: mapOfCode().toJSON() }],
      }),
    );
    writeFileSync(path.join(folder, 'index.html'), '<html></html>');
    // Makes sure both kinds of map, plain and sectioned, resolve before the step, so that a later
    // mismatch can be blamed on it.
    expect([plain, sectioned].map((file) => originOf(file, 2, 0))).toEqual([
      'app.ts:7',
      'app.ts:7',
    ]);

    // The count is of scripts changed: three of the four at first, as the PDF view's is passed
    // over, and none on the second run.
    expect(writeCompileHints(folder)).toBe(3);
    expect(writeCompileHints(folder)).toBe(0);

    for (const file of [plain, sectioned, unmapped]) {
      expect(readFileSync(file, 'utf8')).toBe(COMPILE_HINT + CODE);
    }
    // A book's opening runs only a part of the PDF view's chunk: it is compiled as it runs.
    expect(readFileSync(pdfView, 'utf8')).toBe(CODE);
    expect([plain, sectioned].map((file) => originOf(file, 3, 0))).toEqual([
      'app.ts:7',
      'app.ts:7',
    ]);
    expect(readFileSync(path.join(folder, 'index.html'), 'utf8')).toBe('<html></html>');
  });

  // The folder has not even the scripts directory, and the step must answer 0 rather than throw.
  it('leaves a folder with no scripts as it is', () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
    folders.push(folder);
    expect(writeCompileHints(folder)).toBe(0);
  });
});
