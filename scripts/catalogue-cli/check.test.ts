/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Problem } from './check';
import { checkCatalogue } from './check';
import type { FixtureTitle } from './testing/fixtureCatalogue';
import {
  BROKEN_PDF,
  JPEG,
  lineContaining,
  manifestText,
  pdfWithPages,
  PNG,
  sampleFiles,
  sampleTitle,
  writeCatalogue,
} from './testing/fixtureCatalogue';

/**
 * One row of the table below: a manifest of two titles, changes to their files, and the one
 * problem the check must report for it. The rows differ in data alone, so a new rule of the check
 * is covered by adding a row, provided its change sets off a single problem.
 */
type Case = {
  name: string;
  titles: FixtureTitle[];
  /** Files to replace or (with null) remove from the two titles' sample files. */
  files?: Record<string, Buffer | null>;
  /**
   * Also decides how many titles must stay publishable: 1 of the 2 for an error, both for a
   * warning. An error row therefore has to spoil exactly one title.
   */
  level: Problem['level'];
  /**
   * Matched anywhere in the message unless the row anchors it with ^ and $, so most rows pin down
   * the telling part and leave the rest of the wording free.
   */
  message: RegExp;
  /** Text of the line the problem points at; with `second`, searched after the first title's id. */
  line: string;
  /**
   * Needed where the line's text also occurs earlier in the manifest. A missing key has no line of
   * its own, so such a problem points at the title's opening brace, and a plain search for "{"
   * would stop at the manifest's first line.
   */
  second?: boolean;
};

/** The fixture image with the size its header claims changed, its pixel data left as it is. */
function claimingSize(image: Buffer, width: number, height: number): Buffer {
  // The fixture images are constants shared by the rows, so the header is changed in a copy;
  // writing in place would spoil the image for the cases that run later.
  const copy = Buffer.from(image);
  // In a PNG the 8-byte signature and a 4-byte length come before the first chunk's type, which
  // puts "IHDR" at bytes 12 to 15, the width at 16 and the height at 20.
  if (copy.toString('latin1', 12, 16) === 'IHDR') {
    // 12000 is written as 00 00 2e e0. The chunk's checksum is not recomputed and no longer
    // matches, yet the row expects the message about the size: the check has to judge the claimed
    // size before a decoding failure is reported.
    copy.writeUInt32BE(width, 16);
    copy.writeUInt32BE(height, 20);
    return copy;
  }
  // A JPEG has no fixed place for its size, so the frame header is looked up by its marker, ff c0.
  // A progressive JPEG uses another marker and would not be found.
  const frame = copy.indexOf(Buffer.from([0xff, 0xc0]));
  // Without this stop, an index of -1 would send the two writes to bytes 4 and 6, damaging an
  // unrelated part of the file, and the row would fail for a misleading reason.
  if (frame < 0) throw new Error('the fixture JPEG has no baseline frame header');
  // After the two marker bytes come a 2-byte length and a 1-byte precision, hence +5. Height
  // precedes width here, the reverse of PNG, and both are 16-bit: 20000 is 4e 20, and a value
  // above 65535 would throw.
  copy.writeUInt16BE(height, frame + 5);
  copy.writeUInt16BE(width, frame + 7);
  return copy;
}

/**
 * The two titles the cases start from, each valid until a field is overridden. A field given as
 * undefined stands for a missing key. Overriding the id here leaves the file names on the sample
 * files, whereas the rows that pass a new id straight to sampleTitle name their files themselves.
 */
const a = (fields: FixtureTitle = {}) => sampleTitle('a', fields);
const b = (fields: FixtureTitle = {}) => sampleTitle('b', fields);

/**
 * Some rows sit on an exact edge. 64 letters of 2 bytes plus one "x" are 65 characters but 129
 * bytes, one over the limit of 128. "straße" and "STRASSE" meet only if ß folds to "ss";
 * lowercasing alone would keep them apart. The full-width M and the double space must both fold
 * for the two Moon names to collide. Byte 29 of the PNG is the first of the header chunk's
 * checksum (8 + 4 + 4 + 13 bytes come before it), so flipping it leaves size and pixels intact.
 */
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
    name: "an id longer than a reader's library holds",
    titles: [a(), b({ id: 'b'.repeat(129) })],
    level: 'error',
    message: /"id" is longer than 128 UTF-8 bytes, the most a reader's library holds/,
    line: `"id": "${'b'.repeat(129)}"`,
  },
  {
    name: "an id of 65 characters past the 128 bytes a reader's library holds",
    titles: [a(), b({ id: `${'é'.repeat(64)}x` })],
    level: 'error',
    message: /"id" is longer than 128 UTF-8 bytes, the most a reader's library holds/,
    line: `"id": "${'é'.repeat(64)}x"`,
  },
  {
    name: 'a name of nothing but characters that show nothing',
    titles: [a(), b({ name: '\u200b\u2060\u200f' })],
    level: 'error',
    message: /"b": "name" is empty but for characters that show nothing/,
    line: '"name": "\u200b\u2060\u200f"',
  },
  {
    name: 'a name that differs from another only by characters that show nothing',
    titles: [a({ name: 'The Moon' }), b({ name: 'The \u200dMoon\u00ad' })],
    level: 'error',
    message: /"b": "name" shows as the name of the title on line \d+ and differs from it only by/,
    line: '"name": "The \u200dMoon\u00ad"',
  },
  ...[
    ['a Hangul filler', '\u3164'],
    ['the braille blank', '\u2800'],
    ['combining marks', '\u0301\u0308'],
    ['an ideographic space and a halfwidth filler', '\u3000\uffa0'],
  ].map(([what, name]) => ({
    name: `a name of nothing but ${what}`,
    titles: [a(), b({ name })],
    level: 'error' as const,
    message: /"b": "name" is empty but for characters that show nothing/,
    line: `"name": "${name}"`,
  })),
  {
    name: 'a name that reads as another once its letters and spaces are folded',
    titles: [a({ name: 'The Moon' }), b({ name: 'The  \uff2doon' })],
    level: 'error',
    message: /"b": "name" shows as the name of the title on line \d+ and differs from it only by/,
    line: '"name": "The  \uff2doon"',
  },
  ...[
    ['case', 'moon', 'Moon'],
    ['Unicode form', 'caf\u00e9', 'cafe\u0301'],
    ['both', 'stra\u00dfe', 'STRASSE'],
  ].map(([what, first, second]) => ({
    name: `an id that differs from another only by ${what}`,
    titles: [a({ id: first }), b({ id: second })],
    level: 'error' as const,
    message: new RegExp(
      `"${second}": "id" differs from "${first}" \\(line \\d+\\) only by case or Unicode form`,
    ),
    line: `"id": "${second}"`,
  })),
  {
    name: 'a PNG cover whose header claims 12000 × 12000 pixels',
    titles: [a(), b()],
    files: { 'covers/b.png': claimingSize(PNG, 12000, 12000) },
    level: 'error',
    message: /"covers\/b.png" is 12000 × 12000 pixels, more than a cover may have/,
    line: '"cover": "covers/b.png"',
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
    message: /"a": "type" must be a whole number, not "1"/,
    line: '"type": "1"',
  },
  {
    name: 'a type that is not a whole number',
    titles: [a({ type: 1.5 }), b()],
    level: 'error',
    message: /"a": "type" must be a whole number, not 1\.5 \(1 for a book, .*"Books".* for a story/,
    line: '"type": 1.5',
  },
  {
    name: 'a missing type',
    titles: [a(), b({ type: undefined })],
    level: 'error',
    message: /"b": "type" must be a whole number, and is missing/,
    line: '{',
    second: true,
  },
  {
    name: 'a document over the store limit',
    titles: [a(), b({ description: 'x'.repeat(1024 * 1024) })],
    level: 'error',
    message:
      /"b": its Books document would take about [\d,]+ bytes, over Firestore's limit of 1,048,576/,
    line: '{',
    second: true,
  },
  {
    name: 'a cover with a PNG signature and junk after it',
    titles: [a(), b()],
    files: { 'covers/b.png': Buffer.concat([PNG.subarray(0, 8), Buffer.from('junk'.repeat(64))]) },
    level: 'error',
    message: /"covers\/b.png" starts like a PNG image but does not decode as one/,
    line: '"cover": "covers/b.png"',
  },
  {
    name: 'a PNG cover cut short',
    titles: [a(), b()],
    files: { 'covers/b.png': PNG.subarray(0, Math.floor(PNG.length / 2)) },
    level: 'error',
    message: /"covers\/b.png" starts like a PNG image but does not decode as one/,
    line: '"cover": "covers/b.png"',
  },
  {
    name: 'a PNG cover with a damaged checksum',
    titles: [a(), b()],
    files: {
      'covers/b.png': Buffer.concat([
        PNG.subarray(0, 29),
        Buffer.from([PNG[29] ^ 0xff]),
        PNG.subarray(30),
      ]),
    },
    level: 'error',
    message: /"covers\/b.png" starts like a PNG image but does not decode as one/,
    line: '"cover": "covers/b.png"',
  },
  {
    name: 'a cover with a JPEG signature and junk after it',
    titles: [a({ cover: 'covers/a.jpg' }), b()],
    files: { 'covers/a.jpg': Buffer.concat([JPEG.subarray(0, 4), Buffer.from('junk'.repeat(64))]) },
    level: 'error',
    message: /"covers\/a.jpg" starts like a JPEG image but does not decode as one/,
    line: '"cover": "covers/a.jpg"',
  },
  {
    name: 'a JPEG cover whose header claims 20000 × 20000 pixels',
    titles: [a({ cover: 'covers/a.jpg' }), b()],
    files: { 'covers/a.jpg': claimingSize(JPEG, 20000, 20000) },
    level: 'error',
    message: /"covers\/a.jpg" is 20000 × 20000 pixels, more than a cover may have/,
    line: '"cover": "covers/a.jpg"',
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
    name: 'a book file that the PDF library cannot parse',
    titles: [a(), b()],
    files: { 'pdfs/a.pdf': BROKEN_PDF },
    level: 'error',
    message: /^"a": "pdfs\/a.pdf" does not load as a PDF: it is damaged or not a PDF file$/,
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

/**
 * Writes the given titles beside the complete sample files of "a" and "b", and answers the
 * catalogue's folder. The files do not follow the titles: a row that renames a title or drops its
 * pdf key still gets both sets unless it replaces or removes some.
 */
async function twoTitleCatalogue(
  titles: FixtureTitle[],
  replaced: Record<string, Buffer | null> = {},
) {
  const files: Record<string, Buffer> = {
    ...(await sampleFiles('a')),
    ...(await sampleFiles('b')),
  };
  // Applied after the samples so that a row's own bytes win. Null deletes the file; an empty
  // Buffer is still an object, hence truthy, and would be written as an empty file.
  for (const [name, bytes] of Object.entries(replaced)) {
    if (bytes) files[name] = bytes;
    else delete files[name];
  }
  return writeCatalogue(titles, files);
}

describe('catalogue check', () => {
  // Jest fills $name from the row, so a failing case shows up under its own description.
  it.each(cases)('reports $name on the line it comes from', async (c) => {
    const dir = await twoTitleCatalogue(c.titles, c.files);
    // The expected line is looked up in the manifest's text instead of being written into the row,
    // so a change of the fixture's layout moves both together. This relies on writeCatalogue
    // writing the same text for these titles as manifestText returns.
    const text = manifestText(c.titles);
    const from = c.second ? lineContaining(text, '"id": "') + 1 : 1;
    const result = await checkCatalogue(dir);

    // Compares the whole list, so a follow-on problem fails the row too: a name that is a number,
    // say, must not also be reported as empty.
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

  it('accepts a JPEG cover, an empty preview, a type written 1.0, a story without type 1 and a name that needs a joiner', async () => {
    // A zero-width non-joiner is part of how some words are written; it is refused only where
    // it is all a name holds, or all that tells two names apart.
    const joined = 'می\u200cخواهم';
    // The number has to be edited in the text, because a JavaScript 1.0 would be written out as 1.
    // A string pattern replaces the first match only, which is title "a"; "b" has type 0 and does
    // not match.
    const text = manifestText([
      a({ cover: 'covers/a.jpg', preview: '' }),
      b({ type: 0, name: joined }),
    ]).replace('"type": 1', '"type": 1.0');
    // The sample files of "a" still include its PNG cover and its preview, which the manifest no
    // longer names. The empty problem list below therefore also shows that unnamed regular files
    // are not reported.
    const dir = await writeCatalogue(text, {
      ...(await sampleFiles('a')),
      ...(await sampleFiles('b')),
      'covers/a.jpg': JPEG,
    });
    const result = await checkCatalogue(dir);

    expect(result.problems).toEqual([]);
    // Shows what the check hands on: 1.0 arrives as the number 1, the empty preview stays an empty
    // text, and pdfMissing is false for both titles.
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

    // One problem and no more: the title in the trailing-comma manifest has nothing but an id, yet
    // its missing fields are not reported, since a manifest that does not parse is not looked into
    // further.
    expect(result.problems).toEqual([
      { level: 'error', line, message: expect.stringMatching(message) },
    ]);
    expect(result.titles).toEqual([]);
  });

  it('reports every problem of a title, not only the first', async () => {
    const titles = [a({ numPage: 2, type: 'book', cover: 'covers/none.png' })];
    // Only the PDF is written, so the cover and the sample's preview are both missing, while the
    // PDF itself adds no problem to the list.
    const result = await checkCatalogue(
      await writeCatalogue(titles, { 'pdfs/a.pdf': await pdfWithPages(2) }),
    );

    // The order is asserted as well: the faults of the fields come first, then the missing files,
    // cover before preview.
    expect(result.problems.map((p) => p.message)).toEqual([
      expect.stringMatching(/"numPage" must be a text/),
      expect.stringMatching(/"type" must be a whole number/),
      expect.stringMatching(/"covers\/none.png", which is not there/),
      expect.stringMatching(/"previews\/a.pdf", which is not there/),
    ]);
  });
});

describe('catalogue check of paths and links', () => {
  /** A folder beside the catalogue, holding a file that must never be published. */
  function outsideFolder() {
    const dir = mkdtempSync(path.join(tmpdir(), 'outside-'));
    // A valid PNG, so that its place outside the folder is the one reason left to refuse it; a
    // broken image could make the tests below pass for the wrong reason.
    writeFileSync(path.join(dir, 'secret.png'), PNG);
    return dir;
  }

  it('refuses a file that is a symbolic link leading out of the folder', async () => {
    const titles = [a(), b()];
    const files = { ...(await sampleFiles('a')), ...(await sampleFiles('b')) };
    // The sample cover has to be left out, because symlinkSync fails when something already exists
    // at the link's path.
    delete files['covers/b.png'];
    const dir = await writeCatalogue(titles, files);
    symlinkSync(path.join(outsideFolder(), 'secret.png'), path.join(dir, 'covers/b.png'));
    const result = await checkCatalogue(dir);

    expect(result.problems).toEqual([
      {
        level: 'error',
        line: lineContaining(manifestText(titles), '"cover": "covers/b.png"'),
        message: expect.stringMatching(/"b": "cover" must be a path inside the catalogue folder/),
      },
    ]);
    // A link leading out costs only the title that names it; the other one stays publishable.
    expect(result.titles.map((t) => t.id)).toEqual(['a']);
  });

  // Here the last part of the path is a regular file and the path's text stays inside the folder.
  // Only resolving the whole path reveals that it leads out; looking at the file alone would not.
  it('refuses a file under a folder that is a symbolic link leading out', async () => {
    const titles = [a(), b({ cover: 'linked/secret.png' })];
    const dir = await writeCatalogue(titles, {
      ...(await sampleFiles('a')),
      ...(await sampleFiles('b')),
    });
    symlinkSync(outsideFolder(), path.join(dir, 'linked'));
    const result = await checkCatalogue(dir);

    expect(result.problems.map((p) => p.message)).toEqual([
      expect.stringMatching(/"b": "cover" must be a path inside the catalogue folder/),
    ]);
  });

  // Opening a FIFO for reading blocks until something writes to it, so a check that tried to read
  // one would hang. The second row shows that the whole folder is looked through, not just the
  // files the manifest names.
  it.each([
    ['named by the manifest', 'pdfs/b.pdf'],
    ['that no title names', 'notes/pipe'],
  ])('refuses a FIFO %s at once, with one line, reading nothing', async (_where, fifo) => {
    // In the first row this frees the path for the FIFO. In the second, "b" is left without its
    // PDF, yet the FIFO is the one problem expected: the look through the folder comes before the
    // titles' files are checked, and ends the check.
    const dir = await twoTitleCatalogue([a(), b()], { 'pdfs/b.pdf': null });
    mkdirSync(path.dirname(path.join(dir, fifo)), { recursive: true });
    // Node has no call of its own to make a FIFO, so the system's command is used. Its status is
    // asserted so that a machine lacking the command (status null) fails here and not in the
    // expectations below.
    expect(spawnSync('mkfifo', [path.join(dir, fifo)]).status).toBe(0);
    const result = await checkCatalogue(dir);

    expect(result.problems).toEqual([
      {
        level: 'error',
        line: 0,
        message: `"${fifo}" is a FIFO, not a regular file: the catalogue folder holds files and folders only`,
      },
    ]);
    // Unlike a link leading out, a FIFO stops the whole catalogue: "a" is sound and is still not
    // handed on.
    expect(result.titles).toEqual([]);
  });

  it('follows a symbolic link that stays inside the folder', async () => {
    const titles = [a(), b({ cover: 'covers/a-again.png' })];
    const dir = await writeCatalogue(titles, {
      ...(await sampleFiles('a')),
      ...(await sampleFiles('b')),
    });
    // The link's target is an absolute path, so it has to be judged by where it leads, not by how
    // it is written.
    symlinkSync(path.join(dir, 'covers/a.png'), path.join(dir, 'covers/a-again.png'));
    expect((await checkCatalogue(dir)).problems).toEqual([]);
  });

  // Guards against testing for "outside" by a leading "..": the name "..a.pdf" starts that way as
  // well, but only ".." as a whole path segment leads out.
  it('takes a file whose name begins with two dots as one inside the folder', async () => {
    const titles = [a({ pdf: '..a.pdf' }), b({ cover: 'covers/..b.png' })];
    const dir = await writeCatalogue(titles, {
      ...(await sampleFiles('a')),
      ...(await sampleFiles('b')),
      '..a.pdf': await pdfWithPages(2),
      'covers/..b.png': PNG,
    });
    const result = await checkCatalogue(dir);
    expect(result.problems).toEqual([]);
    expect(result.titles.map((t) => [t.pdf, t.cover])).toEqual([
      ['..a.pdf', 'covers/a.png'],
      ['pdfs/b.pdf', 'covers/..b.png'],
    ]);
  });

  it('takes a document just within the store limit', async () => {
    // 1,048,576 - 10,000 = 1,038,576 bytes of description, which leaves 10,000 for the other
    // fields. With the table's row of a full 1,048,576 this encloses the limit from both sides.
    const titles = [a({ description: 'x'.repeat(1024 * 1024 - 10_000) })];
    const dir = await writeCatalogue(titles, await sampleFiles('a'));
    expect((await checkCatalogue(dir)).problems).toEqual([]);
  });

  it('counts the bytes of a description, not its characters', async () => {
    // 350,000 Arabic letters are 700,000 bytes: with the rest, under the limit by characters only.
    const titles = [a({ description: 'ب'.repeat(350_000) + 'x'.repeat(400_000) })];
    const dir = await writeCatalogue(titles, await sampleFiles('a'));
    // By characters the description is 350,000 + 400,000 = 750,000, well within 1,048,576; by
    // bytes it is 700,000 + 400,000 = 1,100,000, which is over.
    expect((await checkCatalogue(dir)).problems.map((p) => p.message)).toEqual([
      expect.stringMatching(/over Firestore's limit/),
    ]);
  });
});

describe('npm run catalogue -- check', () => {
  // Starts the command in a process of its own, under the same Node that runs the tests, so that
  // its exit status and printed text are checked as a shell would see them. The call blocks until
  // the command ends.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(__dirname, 'run.mjs'), ...args], { encoding: 'utf8' });

  it('passes the sample catalogue', () => {
    const result = run('check', '--dir', path.join(__dirname, '../../catalogue'));

    expect(result.stdout).toMatch(/\d+ titles checked/);
    // Warnings are allowed in the sample catalogue; an error is not.
    expect(result.stdout).not.toMatch(/error:/);
    expect(result.status).toBe(0);
  });

  it('prints each error with its manifest line and exits 1; publish refuses the same manifest', async () => {
    // Spoils both titles in different ways, a field of "a" and a file of "b", so the output must
    // hold two errors with different manifest lines.
    const dir = await twoTitleCatalogue([a({ type: '1' }), b()], { 'pdfs/b.pdf': PNG });
    const text = manifestText([a({ type: '1' }), b()]);

    const check = run('check', '--dir', dir);
    expect(check.stdout).toContain(
      `manifest.json:${lineContaining(text, '"type": "1"')}: error: "a": "type" must be a whole number`,
    );
    expect(check.stdout).toContain(
      `manifest.json:${lineContaining(text, '"pdf": "pdfs/b.pdf"')}: error: "b": "pdfs/b.pdf" does not start with %PDF-`,
    );
    expect(check.status).toBe(1);

    // Runs publish on the folder that check has just refused: the manifest's errors have to stop
    // it, with the same exit status of 1.
    const publish = run('publish', '--dir', dir, '--project', 'demo-none', '--bucket', 'none');
    expect(publish.stdout).toContain('The manifest has errors; nothing was published.');
    expect(publish.status).toBe(1);
  });

  it("gives a broken PDF one line of the tool's own, without the PDF library's parse noise", async () => {
    const dir = await twoTitleCatalogue([a(), b()], { 'pdfs/a.pdf': BROKEN_PDF });
    const check = run('check', '--dir', dir);

    // Both streams are joined, since the PDF library's messages could come out on either one.
    const output = `${check.stdout}${check.stderr}`;
    expect(output.split('\n').filter((line) => line.includes('pdfs/a.pdf'))).toEqual([
      expect.stringMatching(
        /manifest\.json:\d+: error: "a": "pdfs\/a.pdf" does not load as a PDF: it is damaged or not a PDF file$/,
      ),
    ]);
    // Tested apart from the filter above, which sees only lines naming the file: the library's
    // messages need not name it and would slip past.
    expect(output).not.toMatch(/Trying to parse|Invalid object/);
    expect(check.status).toBe(1);
  });
});
