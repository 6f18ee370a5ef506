import { headerIsCompact } from './main_header';

describe('the compact header', () => {
  it.each([
    // phones upright keep the full header, the smallest too
    [360, 640, false],
    [390, 844, false],
    // phones on their side, where the full header would take more than a third
    [844, 390, true],
    [640, 360, true],
    [932, 430, true],
    // tablets and desktops on their side have the room
    [1024, 768, false],
    [1280, 800, false],
    [1920, 1080, false],
    // a square window low enough is not lying on its side
    [500, 500, false],
  ])('a %i x %i window: %s', (width, height, compact) => {
    expect(headerIsCompact({ width, height })).toBe(compact);
  });
});
