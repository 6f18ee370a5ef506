import { PNG } from 'pngjs';

import { encodePng } from './lib/png.mjs';

/** RGBA pixels of a width x height image, each from `colour(x, y)`. */
function pixels(width: number, height: number, colour: (x: number, y: number) => number[]) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(colour(x, y), (y * width + x) * 4);
  return data;
}

describe('the indexed PNGs of flat artwork', () => {
  it('keep every colour, transparency too, of an image of at most 256', () => {
    // 256 colours: 16 x 16 pixels, each its own, half of them half transparent.
    const data = pixels(16, 16, (x, y) => [x * 16, y * 16, 7, (x + y) % 2 ? 255 : 128]);
    const png = encodePng({ width: 16, height: 16, data, palette: true });
    expect(png[25]).toBe(3); // colour type: indexed
    expect(Buffer.from(PNG.sync.read(png).data).equals(data)).toBe(true);
  });

  it('give a rare colour past the 256th the nearest of the most used ones', () => {
    // A flat image of two colours with 300 shades of an edge between them, once each.
    const data = pixels(40, 40, (x, y) => {
      const at = y * 40 + x;
      if (at < 300) return [200, 200 - Math.floor(at / 3), 0, 255];
      return at % 2 ? [255, 204, 7, 255] : [0, 0, 0, 255];
    });
    const decoded = PNG.sync.read(encodePng({ width: 40, height: 40, data, palette: true })).data;
    let worst = 0;
    for (let i = 0; i < data.length; i++) worst = Math.max(worst, Math.abs(decoded[i] - data[i]));
    expect(worst).toBeLessThanOrEqual(1);
    expect(decoded.subarray(300 * 4).equals(data.subarray(300 * 4))).toBe(true);
  });

  it('give the same bytes for the same pixels', () => {
    const data = pixels(30, 30, (x, y) => [(x * 37) % 256, (y * 91) % 256, (x * y) % 256, 255]);
    const once = encodePng({ width: 30, height: 30, data, palette: true });
    expect(encodePng({ width: 30, height: 30, data, palette: true }).equals(once)).toBe(true);
  });
});
