// A baseline JPEG encoder (JFIF, YCbCr without subsampling, the standard tables of the JPEG
// standard's annex K) for the one photo-like picture the app names with a .jpeg path.
import { Buffer } from 'node:buffer';

/**
 * Entry k is the row-major position of the k-th coefficient in scan order, so low frequencies come
 * first and the high ones, mostly rounded to zero, end up in long runs. Both the coefficients and
 * the quantisation tables written to the file go through it, and the two must agree.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Divisors in row-major order, like the output of `forwardDct`; larger numbers towards the end
 * discard more of the high frequencies.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

/**
 * `bits[i]` counts the codes of length i + 1, and `values` lists the symbols from the shortest
 * code to the longest. A DC symbol is the bit count given by `category`.
 */
const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * An AC symbol packs the number of zeros skipped in its high four bits and the category of the
 * next value in its low four. 0x00 ends a block early and 0xf0 stands for sixteen zeros.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/** Code and length per symbol, built from the table's code-length counts (JPEG annex C). */
function huffmanCodes({ bits, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  // Codes of one length are consecutive, and the shift moves on to the next length. For DC_LUMA,
  // symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], { code: code++, length });
    code <<= 1;
  }
  if (k !== values.length) throw new Error('jpeg: Huffman table counts do not match its values');
  return codes;
}

/**
 * Quality 50 keeps the base table, and higher values shrink it: at 88 the scale is 24, so 16
 * becomes floor(434 / 100) = 4. The clamp keeps each divisor in 1..255, which avoids division by
 * zero and fits the one byte written per entry.
 */
function scaledQuant(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Indexed by sample first, then frequency: `x * 8 + u`.
 */
const COS = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++)
    for (let u = 0; u < 8; u++) table[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return table;
})();

/**
 * Runs the 2-D transform as two 1-D passes, rows into `tmp`, then columns into `out`. The factors
 * make a flat block of value v come out as 8v at index 0 and about zero elsewhere. All 64 outputs
 * are overwritten, so the caller can reuse one array.
 */
function forwardDct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
}

/**
 * Packs codes into bytes, highest bit first; `acc` holds the `count` bits not yet written out.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.count = 0;
  }
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // A 0xFF inside entropy-coded data must be followed by a zero byte.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }
  /**
   * Pads the last partial byte with ones. Call it once, after the last block, since padding in
   * mid-stream would be read as code bits.
   */
  finish() {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Number of bits in the magnitude of v: 0 gives 0, and both 5 and -5 give 3.
 */
function category(v) {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    a >>= 1;
    n++;
  }
  return n;
}

/**
 * Writes one block and returns its quantised DC value, which the caller passes back as
 * `previousDc` for the same component's next block. It must be the quantised value, as that is all
 * a decoder can rebuild.
 */
function encodeBlock(writer, coeffs, quant, previousDc, dc, ac) {
  const zz = new Int32Array(64);
  for (let k = 0; k < 64; k++) zz[k] = Math.round(coeffs[ZIGZAG[k]] / quant[ZIGZAG[k]]);
  const diff = zz[0] - previousDc;
  const dcCat = category(diff);
  const dcCode = dc.get(dcCat);
  writer.write(dcCode.code, dcCode.length);
  // A negative value is sent offset so that its top bit is 0: with category 3, 5 is written as 101
  // and -5 as -5 + 8 - 1 = 2, or 010.
  if (dcCat > 0) writer.write(diff < 0 ? diff + (1 << dcCat) - 1 : diff, dcCat);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = zz[k];
    if (v === 0) {
      run++;
      continue;
    }
    // The symbol has room for a run of at most 15. Twenty zeros before a value become one 0xf0
    // symbol and a run of 4.
    while (run >= 16) {
      const zrl = ac.get(0xf0);
      writer.write(zrl.code, zrl.length);
      run -= 16;
    }
    const cat = category(v);
    const code = ac.get((run << 4) | cat);
    writer.write(code.code, code.length);
    writer.write(v < 0 ? v + (1 << cat) - 1 : v, cat);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block symbol. When coefficient 63 is nonzero, the run
  // is 0 and the block must end without it.
  if (run > 0) {
    const eob = ac.get(0x00);
    writer.write(eob.code, eob.length);
  }
  return zz[0];
}

/**
 * The length field counts its own two bytes but not the marker's: the 15-byte frame header body
 * gives 17.
 */
function segment(marker, body) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body)]);
}

function dhtBody(tableClass, id, table) {
  return [(tableClass << 4) | id, ...table.bits, ...table.values];
}

/** Encodes RGBA pixels (alpha ignored) as a baseline JPEG of the given quality (1..100). */
export function encodeJpeg({ width, height, data, quality = 88 }) {
  const lq = scaledQuant(LUMA_Q, quality);
  const cq = scaledQuant(CHROMA_Q, quality);
  const codes = {
    dcL: huffmanCodes(DC_LUMA),
    acL: huffmanCodes(AC_LUMA),
    dcC: huffmanCodes(DC_CHROMA),
    acC: huffmanCodes(AC_CHROMA),
  };
  const writer = new BitWriter();
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coeffs = new Float64Array(64);
  // DC predictors, one per component, starting at zero and carried across the whole scan.
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks past the edge repeat the last row and column.
          const sx = Math.min(width - 1, bx + x);
          const sy = Math.min(height - 1, by + y);
          const i = (sy * width + sx) * 4;
          const r = data[i];
          const g = data[i + 1];
          const b = data[i + 2];
          // Luma is shifted by 128 to centre it on zero; the chroma formulas already are, so white
          // gives 127, 0, 0.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // Blocks interleave as Y, Cb, Cr, the order in which the scan header lists the components.
      for (let c = 0; c < 3; c++) {
        forwardDct(planes[c], coeffs);
        previous[c] = encodeBlock(
          writer,
          coeffs,
          c === 0 ? lq : cq,
          previous[c],
          c === 0 ? codes.dcL : codes.dcC,
          c === 0 ? codes.acL : codes.acC,
        );
      }
    }
  }
  const scan = writer.finish();
  // Sample precision, then height before width, two bytes each, high byte first, then the
  // component count.
  const sof = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  for (const [id, table] of [
    [1, 0],
    [2, 1],
    [3, 1],
  ])
    sof.push(id, 0x11, table);
  // The tables and frame header have to precede the scan that relies on them. In the scan header,
  // 0x00 and 0x11 pick the DC and AC tables by the ids given to `dhtBody`.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...ZIGZAG.map((k) => lq[k]), 0x01, ...ZIGZAG.map((k) => cq[k])]),
    segment(0xc0, sof),
    segment(0xc4, [
      ...dhtBody(0, 0, DC_LUMA),
      ...dhtBody(1, 0, AC_LUMA),
      ...dhtBody(0, 1, DC_CHROMA),
      ...dhtBody(1, 1, AC_CHROMA),
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(scan),
    Buffer.from([0xff, 0xd9]),
  ]);
}
