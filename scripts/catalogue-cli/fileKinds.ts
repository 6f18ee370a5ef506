import { PDFDocument } from 'pdf-lib';

export type ImageKind = 'png' | 'jpeg';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

/** The image kind the bytes' signature shows, or null when they are neither PNG nor JPEG. */
export function imageKind(bytes: Buffer): ImageKind | null {
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'png';
  if (bytes.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'jpeg';
  return null;
}

export const CONTENT_TYPES = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
} as const;

export type PdfReading = { pages: number } | { problem: string };

/** Whether the bytes are a PDF that loads, and with how many pages. */
export async function readPdf(bytes: Buffer): Promise<PdfReading> {
  if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-')
    return { problem: 'does not start with %PDF-' };
  try {
    const document = await PDFDocument.load(bytes, { updateMetadata: false });
    return { pages: document.getPageCount() };
  } catch (error) {
    return { problem: `does not load as a PDF (${(error as Error).message})` };
  }
}
