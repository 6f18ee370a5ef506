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

/**
 * The most pixels a cover may have: decoding takes four bytes a pixel, and a small file can
 * claim a huge picture (a 560 KB PNG of 12,000 × 12,000 pixels would take 576 MB).
 */
export const MAX_COVER_PIXELS = 4096 * 4096;

/** The size a PNG's header (IHDR) or a JPEG's frame header (SOFn) gives, read without decoding. */
export function declaredImageSize(
  bytes: Buffer,
  kind: ImageKind,
): { width: number; height: number } | null {
  if (kind === 'png') {
    if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // JPEG: walk the marker segments up to the first start-of-frame.
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    if (marker === 0xd9 || marker === 0xda) return null;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/**
 * Decodes the whole image (every chunk, checksum and pixel), not only its first bytes; an image
 * whose header claims more than `MAX_COVER_PIXELS` is refused before any decoding.
 */
export function readImage(bytes: Buffer): ImageReading {
  const kind = imageKind(bytes);
  if (!kind) return { problem: 'is not a PNG or JPEG image' };
  const declared = declaredImageSize(bytes, kind);
  if (declared && declared.width * declared.height > MAX_COVER_PIXELS) {
    return {
      problem:
        `is ${declared.width} × ${declared.height} pixels, more than a cover may have ` +
        `(${MAX_COVER_PIXELS.toLocaleString('en')} pixels at most); make it smaller`,
    };
  }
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
