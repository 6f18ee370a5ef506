/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Problem } from './check';
import { checkCatalogue } from './check';
import type { FixtureTitle } from './testing/fixtureCatalogue';
import {
  JPEG,
  lineContaining,
  manifestText,
  pdfWithPages,
  PNG,
  sampleFiles,
  sampleTitle,
  writeCatalogue,
} from './testing/fixtureCatalogue';

type Case = {
  name: string;
  titles: FixtureTitle[];
  /** Files to replace or (with null) remove from the two titles' sample files. */
  files?: Record<string, Buffer | null>;
  level: Problem['level'];
  message: RegExp;
  /** Text of the line the problem points at; with `second`, searched after the first title's id. */
  line: string;
  second?: boolean;
};

const a = (fields: FixtureTitle = {}) => sampleTitle('a', fields);
const b = (fields: FixtureTitle = {}) => sampleTitle('b', fields);

const cases: Case[] = [
  {
    name: 'a name that is a number',
    titles: [a({ name: 7 }), b()],
    level: 'error',
    message: /"a": "name" must be a text/,
    line: '"name": 7',
  },
  {
    name: 'an empty name',
    titles: [a(), b({ name: ' ' })],
    level: 'error',
    message: /"b": "name" is empty/,
    line: '"name": " "',
  },
  {
    name: 'a page count stored as a number',
    titles: [a({ numPage: 2 }), b()],
    level: 'error',
    message: /"numPage" must be a text/,
    line: '"numPage": 2',
  },
  {
    name: 'a page count that is not digits',
    titles: [a({ numPage: 'two' }), b()],
    level: 'error',
    message: /"numPage" must be a page count written as digits/,
    line: '"numPage": "two"',
  },
  {
    name: 'a type stored as text',
    titles: [a({ type: '1' }), b()],
    level: 'error',
    message: /"a": "type" must be a number/,
    line: '"type": "1"',
  },
  {
    name: 'a missing description',
    titles: [a(), b({ description: undefined })],
    level: 'error',
    message: /"b": "description" must be a text, and is missing/,
    line: '{',
    second: true,
  },
  {
    name: 'a duplicate id',
    titles: [a(), sampleTitle('a', { name: 'Again' })],
    level: 'error',
    message: /"a": "id" is also used by the title on line 3/,
    line: '"id": "a"',
    second: true,
  },
  {
    name: 'an id with a slash',
    titles: [a(), sampleTitle('b/c', { cover: 'covers/b.png', pdf: 'pdfs/b.pdf', preview: '' })],
    level: 'error',
    message: /cannot be a document id: it contains "\/"/,
    line: '"id": "b/c"',
  },
  {
    name: 'a reserved id',
    titles: [a(), sampleTitle('__b__', { cover: 'covers/b.png', pdf: 'pdfs/b.pdf', preview: '' })],
    level: 'error',
    message: /reserved form/,
    line: '"id": "__b__"',
  },
  {
    name: 'an empty id',
    titles: [a(), sampleTitle('', { cover: 'covers/b.png', pdf: 'pdfs/b.pdf', preview: '' })],
    level: 'error',
    message: /title 2: "id" cannot be a document id: it is empty/,
    line: '"id": ""',
  },
  {
    name: 'a cover that is not there',
    titles: [a(), b()],
    files: { 'covers/b.png': null },
    level: 'error',
    message: /"b": "cover" names "covers\/b.png", which is not there/,
    line: '"cover": "covers/b.png"',
  },
  {
    name: 'a cover that is a PDF',
    titles: [a({ cover: 'pdfs/b.pdf' }), b()],
    level: 'error',
    message: /"pdfs\/b.pdf" is not a PNG or JPEG image/,
    line: '"cover": "pdfs/b.pdf"',
  },
  {
    name: 'a book file that is a PNG',
    titles: [a({ pdf: 'covers/a.png' }), b()],
    level: 'error',
    message: /"covers\/a.png" does not start with %PDF-/,
    line: '"pdf": "covers/a.png"',
  },
  {
    name: 'a book file with a PDF header that does not load',
    titles: [a(), b()],
    files: { 'pdfs/a.pdf': Buffer.from('%PDF-1.7\nnot really\n') },
    level: 'error',
    message: /"pdfs\/a.pdf" does not load as a PDF/,
    line: '"pdf": "pdfs/a.pdf"',
  },
  {
    name: 'a preview that is not there',
    titles: [a(), b()],
    files: { 'previews/b.pdf': null },
    level: 'error',
    message: /"b": "preview" names "previews\/b.pdf", which is not there/,
    line: '"preview": "previews/b.pdf"',
  },
  {
    name: 'a file outside the catalogue folder',
    titles: [a({ pdf: '../a.pdf' }), b()],
    level: 'error',
    message: /must be a path inside the catalogue folder/,
    line: '"pdf": "../a.pdf"',
  },
  {
    name: 'an empty book file name',
    titles: [a(), b({ pdf: '' })],
    level: 'error',
    message: /"b": "pdf" names no file/,
    line: '"pdf": ""',
  },
  {
    name: 'a page count the PDF does not have',
    titles: [a({ numPage: '3' }), b()],
    level: 'warning',
    message: /"pdfs\/a.pdf" has 2 pages but "numPage" says 3/,
    line: '"pdf": "pdfs/a.pdf"',
  },
  {
    name: 'a PDF left out on purpose',
    titles: [a(), b({ pdfMissing: true })],
    files: { 'pdfs/b.pdf': null },
    level: 'warning',
    message: /"b": its PDF is left out on purpose; publish skips this title/,
    line: '"pdfMissing": true',
  },
  {
    name: 'a PDF left out on purpose with no pdf key at all',
    titles: [a(), b({ pdf: undefined, pdfMissing: true })],
    files: { 'pdfs/b.pdf': null },
    level: 'warning',
    message: /"b": its PDF is left out on purpose/,
    line: '"pdfMissing": true',
  },
  {
    name: 'a flag for a left-out PDF that is not true or false',
    titles: [a(), b({ pdfMissing: 'yes' })],
    level: 'error',
    message: /"b": "pdfMissing" must be true or false/,
    line: '"pdfMissing": "yes"',
  },
  {
    name: 'an unknown key',
    titles: [a({ pages: '2' }), b()],
    level: 'warning',
    message: /"a": unknown key "pages" is ignored/,
    line: '"pages": "2"',
  },
];

async function twoTitleCatalogue(
  titles: FixtureTitle[],
  replaced: Record<string, Buffer | null> = {},
) {
  const files: Record<string, Buffer> = {
    ...(await sampleFiles('a')),
    ...(await sampleFiles('b')),
  };
  for (const [name, bytes] of Object.entries(replaced)) {
    if (bytes) files[name] = bytes;
    else delete files[name];
  }
  return writeCatalogue(titles, files);
}

describe('catalogue check', () => {
  it.each(cases)('reports $name on the line it comes from', async (c) => {
    const dir = await twoTitleCatalogue(c.titles, c.files);
    const text = manifestText(c.titles);
    const from = c.second ? lineContaining(text, '"id": "') + 1 : 1;
    const result = await checkCatalogue(dir);

    expect(result.problems).toEqual([
      {
        level: c.level,
        line: lineContaining(text, c.line, from),
        message: expect.stringMatching(c.message),
      },
    ]);
    // A title with an error is not publishable; a warning keeps it.
    expect(result.titles.length).toBe(c.level === 'error' ? 1 : 2);
  });

  it('accepts a JPEG cover, an empty preview, a type written 1.0 and a story without type 1', async () => {
    const text = manifestText([a({ cover: 'covers/a.jpg', preview: '' }), b({ type: 0 })]).replace(
      '"type": 1',
      '"type": 1.0',
    );
    const dir = await writeCatalogue(text, {
      ...(await sampleFiles('a')),
      ...(await sampleFiles('b')),
      'covers/a.jpg': JPEG,
    });
    const result = await checkCatalogue(dir);

    expect(result.problems).toEqual([]);
    expect(result.titles.map((t) => [t.id, t.type, t.preview, t.pdfMissing])).toEqual([
      ['a', 1, '', false],
      ['b', 0, 'previews/b.pdf', false],
    ]);
  });

  it.each([
    ['a trailing comma', '{\n  "titles": [\n    {"id": "a"},\n  ]\n}\n', 4, /not valid JSON/],
    [
      'a key given twice',
      '{\n  "titles": [],\n  "titles": []\n}\n',
      3,
      /key "titles" appears twice/,
    ],
    ['no titles list', '{\n  "books": []\n}\n', 1, /must be an object with a "titles" list/],
    [
      'a title that is not an object',
      '{\n  "titles": [\n    "a"\n  ]\n}\n',
      3,
      /title 1 is not an object/,
    ],
  ])('reports a manifest with %s on its line', async (_name, text, line, message) => {
    const result = await checkCatalogue(await writeCatalogue(text, {}));

    expect(result.problems).toEqual([
      { level: 'error', line, message: expect.stringMatching(message) },
    ]);
    expect(result.titles).toEqual([]);
  });

  it('reports every problem of a title, not only the first', async () => {
    const titles = [a({ numPage: 2, type: 'book', cover: 'covers/none.png' })];
    const result = await checkCatalogue(
      await writeCatalogue(titles, { 'pdfs/a.pdf': await pdfWithPages(2) }),
    );

    expect(result.problems.map((p) => p.message)).toEqual([
      expect.stringMatching(/"numPage" must be a text/),
      expect.stringMatching(/"type" must be a number/),
      expect.stringMatching(/"covers\/none.png", which is not there/),
      expect.stringMatching(/"previews\/a.pdf", which is not there/),
    ]);
  });
});

describe('npm run catalogue -- check', () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(__dirname, 'run.mjs'), ...args], { encoding: 'utf8' });

  it('passes the sample catalogue', () => {
    const result = run('check', '--dir', path.join(__dirname, '../../catalogue'));

    expect(result.stdout).toMatch(/\d+ titles checked/);
    expect(result.stdout).not.toMatch(/error:/);
    expect(result.status).toBe(0);
  });

  it('prints each error with its manifest line and exits 1; publish refuses the same manifest', async () => {
    const dir = await twoTitleCatalogue([a({ type: '1' }), b()], { 'pdfs/b.pdf': PNG });
    const text = manifestText([a({ type: '1' }), b()]);

    const check = run('check', '--dir', dir);
    expect(check.stdout).toContain(
      `manifest.json:${lineContaining(text, '"type": "1"')}: error: "a": "type" must be a number`,
    );
    expect(check.stdout).toContain(
      `manifest.json:${lineContaining(text, '"pdf": "pdfs/b.pdf"')}: error: "b": "pdfs/b.pdf" does not start with %PDF-`,
    );
    expect(check.status).toBe(1);

    const publish = run('publish', '--dir', dir, '--project', 'demo-none', '--bucket', 'none');
    expect(publish.stdout).toContain('The manifest has errors; nothing was published.');
    expect(publish.status).toBe(1);
  });
});
