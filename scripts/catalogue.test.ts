/*
 * Holds the sample catalogue's files to what the manifest says of them, so a title, its files and
 * the bundled asset map fail here when they disagree. The manifest's titles are taken once at
 * load, and the per-file cases are built from them before any test runs. Those cases then open the
 * files in the catalogue folder to count pages and measure covers.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { catalogueFiles, manifest } from '../catalogue/files';
import { readPngSize } from './testing/imageSize';

const dir = path.join(__dirname, '..', 'catalogue');
const read = (relativePath: string) => readFileSync(path.join(dir, relativePath));
const { titles } = manifest;

/**
 * One row per PDF expected on disk: a deliberately missing one gives no row, nor does an empty
 * preview. Undefined `pages` means any count above zero will do.
 */
const pdfs = titles.flatMap((t) => [
  ...(t.pdfMissing ? [] : [{ file: t.pdf, pages: Number(t.numPage) }]),
  ...(t.preview ? [{ file: t.preview, pages: undefined }] : []),
]);

describe('the generated sample catalogue', () => {
  it('has unique ids, page counts as text and numeric types for books and stories', () => {
    expect(new Set(titles.map((t) => t.id)).size).toBe(titles.length);
    for (const t of titles) {
      expect(t.numPage).toMatch(/^[1-9]\d*$/);
      expect(typeof t.type).toBe('number');
      // The product is zero if either text is empty, so one assertion covers both.
      expect(t.name.length * t.description.length).toBeGreaterThan(0);
    }
    expect(titles.filter((t) => t.type === 1).length).toBeGreaterThanOrEqual(3);
    expect(titles.filter((t) => t.type !== 1).length).toBeGreaterThanOrEqual(3);
    expect(titles.some((t) => t.preview === '')).toBe(true);
  });

  it('has exactly one title whose PDF is deliberately missing, mapped to an address the server lacks', () => {
    const missing = titles.filter((t) => t.pdfMissing);
    expect(missing.map((t) => t.id)).toEqual(['the-well-of-stories']);
    for (const t of missing) {
      expect(existsSync(path.join(dir, t.pdf))).toBe(false);
      expect(catalogueFiles[t.pdf]).toBe(`/assets/catalogue/${t.pdf}`);
    }
    for (const t of titles.filter((other) => !other.pdfMissing)) {
      expect(existsSync(path.join(dir, t.pdf))).toBe(true);
      expect(typeof catalogueFiles[t.pdf]).toBe('number');
    }
  });

  it('maps exactly the files the titles name to bundled asset modules', () => {
    // An empty preview is dropped, but the missing PDF still counts as named. Object keys are
    // unique, so a file named twice fails here too.
    const named = titles.flatMap((t) => [t.cover, t.pdf, t.preview].filter(Boolean)).sort();
    expect(Object.keys(catalogueFiles).sort()).toEqual(named);
    for (const t of titles) {
      expect(t.cover).toBe(`covers/${t.id}.png`);
      expect(t.pdf).toBe(`pdfs/${t.id}.pdf`);
    }
  });

  it.each(pdfs)('$file is a PDF that loads, with the page count its title gives', async (pdf) => {
    const doc = await PDFDocument.load(read(pdf.file));
    if (pdf.pages === undefined) expect(doc.getPageCount()).toBeGreaterThan(0);
    else expect(doc.getPageCount()).toBe(pdf.pages);
  });

  it.each(titles.map((t) => t.cover))('%s is a 300 x 450 PNG', (cover) => {
    expect(readPngSize(read(cover))).toEqual({ width: 300, height: 450 });
  });
});
