/*
 * Checks rasterTypeOf on hand-built leading bytes: each accepted signature, then near misses that
 * must give undefined.
 */
import { rasterTypeOf } from './rasterType';

/**
 * Strings become character codes and number arrays pass through, so signatures read as text.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('rasterTypeOf', () => {
  // The 1, 2, 3, 4 after RIFF are arbitrary: only offsets 0 and 8 are compared. In the cut PNG,
  // reads past the end give undefined and match no byte.
  it.each([
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a GIF of 1987', bytes('GIF87a'), 'image/gif'],
    ['a GIF of 1989', bytes('GIF89a'), 'image/gif'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), undefined],
    ['text', bytes('not a picture'), undefined],
    ['a PNG cut after three bytes', bytes([0x89], 'PN'), undefined],
    ['nothing', bytes(), undefined],
  ])('reads %s from its first bytes', (_label, head, type) => {
    expect(rasterTypeOf(head)).toBe(type);
  });
});
