const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const HEADER = ascii('%PDF-');
const END = ascii('%%EOF');
const START_XREF = ascii('startxref');
/** Where a complete file's last "%%EOF" may stand: the readers' usual tolerance for trailing junk. */
const TAIL = 1024;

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
  if (bytes.length < HEADER.length + END.length) return false;
  if (indexOf(bytes.subarray(0, HEADER.length), HEADER, 0) !== 0) return false;
  const tailStart = bytes.length - TAIL;
  return indexOf(bytes, END, tailStart) >= 0 && indexOf(bytes, START_XREF, tailStart) >= 0;
}
