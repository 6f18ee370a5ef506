// The app's emblem, an open book with a sparkle above it, and its wordmark in round strokes.
import { capsule, circle, polygon, union } from '../lib/raster.mjs';

export const ACCENT = '#FFCC07';
export const DARK = '#110A0B';
export const ORANGE = '#FF9100';

/** A four-pointed sparkle. */
export function sparkle(cx, cy, r) {
  return union(
    polygon([
      [cx, cy - r],
      [cx + r * 0.22, cy],
      [cx, cy + r],
      [cx - r * 0.22, cy],
    ]),
    polygon([
      [cx - r, cy],
      [cx, cy - r * 0.22],
      [cx + r, cy],
      [cx, cy + r * 0.22],
    ]),
  );
}

/** The pages of the open book, centred on (cx, cy), `s` its half width. */
export function bookPages(cx, cy, s) {
  const page = (side) =>
    polygon([
      [cx + side * s, cy - s * 0.22],
      [cx + side * s * 0.07, cy - s * 0.02],
      [cx + side * s * 0.07, cy + s * 0.7],
      [cx + side * s, cy + s * 0.48],
    ]);
  return { left: page(-1), right: page(1) };
}

/** The text lines on the book's pages, as capsules. */
export function bookLines(cx, cy, s) {
  const lines = [];
  for (const side of [-1, 1])
    for (let i = 0; i < 3; i++) {
      const y = cy + s * (0.1 + i * 0.17);
      lines.push(
        capsule(cx + side * s * 0.25, y + s * 0.02, cx + side * s * 0.82, y - s * 0.14, s * 0.035),
      );
    }
  return union(...lines);
}

/**
 * Draws the emblem in a circle of radius `r` at (cx, cy): a `disc` colour (or none), the book
 * in `pages` with lines in `lines` (or none), the sparkle in `pages`.
 */
export function drawEmblem(c, cx, cy, r, { disc, pages, lines }) {
  if (disc) c.fill(circle(cx, cy, r), disc);
  const s = r * 0.62;
  const by = cy + r * 0.02;
  const { left, right } = bookPages(cx, by, s);
  c.fill(union(left, right), pages);
  if (lines) c.fill(bookLines(cx, by, s), lines);
  c.fill(sparkle(cx, cy - r * 0.45, r * 0.2), pages);
}

// Block capitals on a 4 x 6 grid, as polylines.
const arc = (cx, cy, rx, ry, from, to, steps = 10) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps;
    return [cx + Math.cos(a) * rx, cy + Math.sin(a) * ry];
  });

const GLYPHS = {
  R: [
    [[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.5, 1.6, 1.5, -Math.PI / 2, Math.PI / 2), [0, 3]],
    [
      [2, 3],
      [4, 6],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3.2, 3],
    ],
  ],
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.75, 3.9],
      [3.25, 3.9],
    ],
  ],
  D: [[[0, 0], [1.6, 0], ...arc(1.6, 3, 2.4, 3, -Math.PI / 2, Math.PI / 2), [0, 6], [0, 0]]],
};

export const WORD = 'READER';

/** The width of `text` in the wordmark at `unit` pixels per grid step. */
export function wordmarkWidth(text, unit) {
  return (text.length * 4 + (text.length - 1) * 1.9) * unit;
}

/** Draws `text` with its top-left corner at (x, y), letters 6 * `unit` high. */
export function drawWordmark(c, text, x, y, unit, paint) {
  const strokes = [];
  [...text].forEach((letter, i) => {
    const ox = x + i * 5.9 * unit;
    for (const line of GLYPHS[letter])
      for (let k = 1; k < line.length; k++) {
        const [ax, ay] = line[k - 1];
        const [bx, by] = line[k];
        strokes.push(
          capsule(ox + ax * unit, y + ay * unit, ox + bx * unit, y + by * unit, unit * 0.5),
        );
      }
  });
  c.fill(union(...strokes), paint);
}
