import { decode as decodeJpeg } from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

export type ImageKind = 'png' | 'jpeg';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

/** The image kind the bytes' signature claims, or null when they claim neither PNG nor JPEG. */
export function imageKind(bytes: Buffer): ImageKind | null {
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'png';
  if (bytes.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'jpeg';
  return null;
}

export type ImageReading = { kind: ImageKind; width: number; height: number } | { problem: string };

/** Decodes the whole image (every chunk, checksum and pixel), not only its first bytes. */
export function readImage(bytes: Buffer): ImageReading {
  const kind = imageKind(bytes);
  if (!kind) return { problem: 'is not a PNG or JPEG image' };
  try {
    const { width, height } =
      kind === 'png'
        ? PNG.sync.read(bytes)
        : decodeJpeg(bytes, { useTArray: true, maxMemoryUsageInMB: 512 });
    if (!(width > 0 && height > 0)) throw new Error('no pixels');
    return { kind, width, height };
  } catch {
    return { problem: `starts like a ${kind.toUpperCase()} image but does not decode as one` };
  }
}

export const CONTENT_TYPES = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
} as const;

export type PdfReading = { pages: number } | { problem: string };

/**
 * Whether the bytes are a PDF that loads, and with how many pages. The PDF library reports
 * what it skips while parsing on the console; that is kept back, the caller gives one line.
 */
export async function readPdf(bytes: Buffer): Promise<PdfReading> {
  if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-')
    return { problem: 'does not start with %PDF-' };
  const quiet = muteConsole();
  try {
    const document = await PDFDocument.load(bytes, {
      updateMetadata: false,
      throwOnInvalidObject: true,
    });
    return { pages: document.getPageCount() };
  } catch {
    return { problem: 'does not load as a PDF: it is damaged or not a PDF file' };
  } finally {
    quiet.restore();
  }
}

function muteConsole(): { restore(): void } {
  const saved = { log: console.log, warn: console.warn, error: console.error };
  const mute = () => undefined;
  console.log = mute;
  console.warn = mute;
  console.error = mute;
  return { restore: () => Object.assign(console, saved) };
}
