/*
 * Checks the width, height, radius and font factors on one screen below the height floor and one
 * above it.
 */
import { makeScale } from './scale';

describe('design frame scaling', () => {
  it('applies the four rules on a 750 x 500 screen (the 700 floor applies to heights)', () => {
    const { w, h, r, sp } = makeScale(750, 500);
    expect(w(100)).toBeCloseTo(200);
    expect(h(100)).toBeCloseTo((100 * 700) / 811);
    expect(h(100)).toBeCloseTo(86.3, 1);
    expect(r(100)).toBeCloseTo(86.3, 1);
    expect(sp(14)).toBeCloseTo(28);
  });

  it('uses the real height above the floor and the width factor when it is smaller', () => {
    // 1622 is twice 811, so heights double, while r stays at the smaller width factor of 1.
    const { h, r } = makeScale(375, 1622);
    expect(h(10)).toBeCloseTo(20);
    expect(r(10)).toBeCloseTo(10);
  });
});
