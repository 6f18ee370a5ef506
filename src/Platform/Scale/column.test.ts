import { bookWidth, MAX_COLUMN_WIDTH, MIN_COLUMN_WIDTH, phoneColumn } from './column';
import { makeScale } from './scale';

describe('the column a window lays the app out in', () => {
  // 900 x 900 falls between the two limits: 900 * 375 / 811 is 416.1, rounded to 416. At 1024 x
  // 768 the same sum gives 355, raised to 390.
  it.each([
    // phones keep their whole window
    [360, 640, 360],
    [375, 667, 375],
    [390, 844, 390],
    [412, 915, 412],
    [430, 932, 430],
    // wider windows get a phone-wide column
    [768, 1024, MAX_COLUMN_WIDTH],
    [1024, 768, MIN_COLUMN_WIDTH],
    [1280, 800, MIN_COLUMN_WIDTH],
    [1920, 1080, MAX_COLUMN_WIDTH],
    [1366, 1024, MAX_COLUMN_WIDTH],
    [900, 900, 416],
  ])('a %i x %i window lays out %i wide, at full height', (width, height, expected) => {
    expect(phoneColumn({ width, height })).toEqual({ width: expected, height });
  });

  it.each([
    [768, 1024],
    [1024, 768],
    [1280, 800],
    [1920, 1080],
    [2560, 1440],
  ])('on a %i x %i window text grows no more than on the largest phone', (width, height) => {
    const column = phoneColumn({ width, height });
    const scale = makeScale(column.width, column.height);
    // The 956 does not affect sp, which uses the width factor alone: 14 * 440 / 375 is about 16.4.
    const largestPhone = makeScale(MAX_COLUMN_WIDTH, 956);
    expect(scale.sp(14)).toBeLessThanOrEqual(largestPhone.sp(14));
    // Heights shrink against widths no more than on a small phone's split-screen floor.
    expect(scale.w(100) / scale.h(100)).toBeLessThanOrEqual(
      makeScale(375, 667).w(100) / makeScale(375, 667).h(100),
    );
  });
});

describe('the width a book is read at', () => {
  it.each([
    // a phone reads on its whole window, as every other screen does
    [390, 844, 390],
    [430, 932, 430],
    // a tablet on its whole width; a desktop up to the comfortable maximum, centred
    [768, 1024, 768],
    [1024, 768, 1000],
    [1280, 800, 1000],
    [1920, 1080, 1000],
    // a window barely wider than a phone column
    [420, 400, 420],
  ])('on a %i x %i window: %i', (width, height, expected) => {
    expect(bookWidth({ width, height })).toBe(expected);
    expect(bookWidth({ width, height })).toBeGreaterThanOrEqual(
      phoneColumn({ width, height }).width,
    );
  });
});
