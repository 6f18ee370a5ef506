import { mkdtempSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { encode as encodeJpeg } from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';

/** A real cover of the sample catalogue, and a small real JPEG. */
export const PNG = readFileSync(
  path.join(__dirname, '../../../catalogue/covers/raising-kind-hearts.png'),
);
export const JPEG = Buffer.from(
  encodeJpeg({ data: Buffer.alloc(16 * 16 * 4, 180), width: 16, height: 16 }, 90).data,
);

/** A PDF header followed by an object the PDF library complains about on the console. */
export const BROKEN_PDF = Buffer.from(
  '%PDF-1.7\n' + 'junk '.repeat(20) + '\n1 0 obj\n<< /A [ 1 2 \n',
);

export async function pdfWithPages(pages: number, text = ''): Promise<Buffer> {
  const document = await PDFDocument.create();
  for (let i = 0; i < pages; i++) document.addPage().drawText(`${text} page ${i + 1}`);
  return Buffer.from(await document.save({ useObjectStreams: false }));
}

export type FixtureTitle = Record<string, unknown>;

export function sampleTitle(id: string, fields: FixtureTitle = {}): FixtureTitle {
  return {
    id,
    name: `Title ${id}`,
    numPage: '2',
    description: `About ${id}.`,
    type: 1,
    cover: `covers/${id}.png`,
    pdf: `pdfs/${id}.pdf`,
    preview: `previews/${id}.pdf`,
    ...fields,
  };
}

/** The files `sampleTitle` names: a PNG cover, a two-page PDF and a one-page preview. */
export async function sampleFiles(id: string, text = id): Promise<Record<string, Buffer>> {
  return {
    [`covers/${id}.png`]: PNG,
    [`pdfs/${id}.pdf`]: await pdfWithPages(2, text),
    [`previews/${id}.pdf`]: await pdfWithPages(1, text),
  };
}

export const manifestText = (titles: FixtureTitle[]) => `${JSON.stringify({ titles }, null, 2)}\n`;

/** Writes a catalogue folder; `manifest` is the manifest's text or its titles. */
export async function writeCatalogue(
  manifest: string | FixtureTitle[],
  files: Record<string, Buffer>,
  dir = mkdtempSync(path.join(tmpdir(), 'catalogue-')),
): Promise<string> {
  const text = typeof manifest === 'string' ? manifest : manifestText(manifest);
  await writeFile(path.join(dir, 'manifest.json'), text);
  for (const [name, bytes] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await writeFile(path.join(dir, name), bytes);
  }
  return dir;
}

/** The 1-based line of the first line of `text` that contains `snippet`. */
export function lineContaining(text: string, snippet: string, from = 1): number {
  const lines = text.split('\n');
  const index = lines.findIndex((line, i) => i + 1 >= from && line.includes(snippet));
  if (index < 0) throw new Error(`no line contains ${snippet}`);
  return index + 1;
}
