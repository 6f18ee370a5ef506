const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const HEADER = ascii('%PDF-');
const END = ascii('%%EOF');
const START_XREF = ascii('startxref');
/** Where a complete file's last "%%EOF" may stand: the readers' usual tolerance for trailing junk. */
export const PDF_FRAME_TAIL = 1024;
/** How many bytes at the start hold the header. */
export const PDF_FRAME_HEAD = HEADER.length;

function indexOf(bytes: Uint8Array, pattern: readonly number[], from: number): number {
  outer: for (let i = Math.max(0, from); i <= bytes.length - pattern.length; i += 1) {
    for (let j = 0; j < pattern.length; j += 1) if (bytes[i + j] !== pattern[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * Whether the bytes have the frame of a whole PDF: the "%PDF-" header at the start, and a
 * "startxref" and the final "%%EOF" near the end. An HTML page, an empty body and a file cut
 * short all fail here.
 */
export function hasPdfFrame(bytes: Uint8Array): boolean {
  return hasPdfEnds(
    bytes.length,
    bytes.subarray(0, PDF_FRAME_HEAD),
    bytes.subarray(Math.max(0, bytes.length - PDF_FRAME_TAIL)),
  );
}

/**
 * The same test from the ends of a file alone: its length, its first `PDF_FRAME_HEAD` bytes and
 * its last `PDF_FRAME_TAIL` (or all of it when shorter), so a stored book need not be read whole.
 */
export function hasPdfEnds(length: number, head: Uint8Array, tail: Uint8Array): boolean {
  if (length < HEADER.length + END.length) return false;
  if (indexOf(head.subarray(0, HEADER.length), HEADER, 0) !== 0) return false;
  return indexOf(tail, END, 0) >= 0 && indexOf(tail, START_XREF, 0) >= 0;
}
