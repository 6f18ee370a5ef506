/*
 * Checks the halving searches over a column of pages against small layouts whose answers can be
 * worked out by hand. Boxes are built as plain numbers, so no browser layout is needed, and each
 * search reads them through a callback by index. The near-view cases are checked twice: against a
 * written range, and against a plain walk over every box.
 */
import { firstIndexWhere, pageAt, pagesNear, type PageBox } from './pageGeometry';

/** A column of pages of these heights, laid one under the other from 0, with `gap` between. */
function column(heights: number[], gap = 0): PageBox[] {
  // Running top of the next box: heights of 100 with a gap of 50 give tops 0, 150 and 300.
  let top = 0;
  return heights.map((height) => {
    const box = { top, height };
    top += height + gap;
    return box;
  });
}

const TEN = column(Array.from({ length: 10 }, () => 100));

describe('the first index from which a condition holds', () => {
  it.each([
    ['none of none', 0, () => true, 0],
    ['all', 5, () => true, 0],
    ['none', 5, () => false, 5],
    ['from the middle', 5, (index: number) => index >= 3, 3],
    ['only the last', 5, (index: number) => index >= 4, 4],
  ])('%s', (_label, count, holds, expected) => {
    expect(firstIndexWhere(count, holds)).toBe(expected);
  });
});

// For scrollTop 450, height 200 and one view ahead, the widened view runs from 250 to 850: page 2
// ends at 300, so it is in, and page 9 begins at 900, so the range stops before it.
describe('the pages near the view', () => {
  it.each([
    // ten 100-px pages, a 200-px view
    ['at the top, none ahead', TEN, { scrollTop: 0, height: 200 }, 0, { from: 0, to: 2 }],
    ['at the top, a view ahead', TEN, { scrollTop: 0, height: 200 }, 1, { from: 0, to: 4 }],
    ['in the middle, a view ahead', TEN, { scrollTop: 450, height: 200 }, 1, { from: 2, to: 9 }],
    ['at the end', TEN, { scrollTop: 800, height: 200 }, 1, { from: 6, to: 10 }],
    // a page that ends exactly at the view's top is not in it, nor one that starts at its bottom
    ['between pages', TEN, { scrollTop: 300, height: 200 }, 0, { from: 3, to: 5 }],
    [
      'a view inside one tall page',
      column([100, 2000, 100]),
      { scrollTop: 500, height: 200 },
      0,
      { from: 1, to: 2 },
    ],
    [
      'the gap between two pages',
      column([100, 100, 100], 50),
      { scrollTop: 105, height: 40 },
      0,
      { from: 1, to: 1 },
    ],
    ['no pages', [], { scrollTop: 0, height: 200 }, 1, { from: 0, to: 0 }],
    [
      'pages with no height yet: none',
      column([0, 0, 0]),
      { scrollTop: 0, height: 200 },
      0,
      { from: 3, to: 3 },
    ],
  ])('%s', (_label, boxes, view, ahead, expected) => {
    const near = pagesNear(boxes.length, (index) => boxes[index] as PageBox, view, ahead);
    expect(near).toEqual(expected);
    // The answer is what a walk over every page finds.
    const top = view.scrollTop - ahead * view.height;
    const bottom = view.scrollTop + (1 + ahead) * view.height;
    const walked = boxes
      .map((box, index) => ({ box, index }))
      .filter(({ box }) => box.top + box.height > top && box.top < bottom)
      .map(({ index }) => index);
    // An empty range such as 1 to 1 or 3 to 3 becomes an empty list here, so only the comparison
    // with `expected` pins where it lies.
    expect(walked).toEqual(
      Array.from({ length: near.to - near.from }, (_, offset) => near.from + offset),
    );
  });
});

// A point above the first page, or a column with no pages, still answers 0, so callers must check
// that the page exists.
describe('the page under a point of the column', () => {
  it.each([
    ['within the first page', TEN, 50, 0],
    ['at a page top exactly', TEN, 300, 3],
    ['just above a page top', TEN, 299, 2],
    ['past the last page', TEN, 5000, 9],
    ['above the first page', TEN, -10, 0],
    ['in a gap, the page above it', column([100, 100], 50), 120, 0],
    ['no pages', [], 100, 0],
  ])('%s', (_label, boxes, middle, expected) => {
    expect(pageAt(boxes.length, (index) => (boxes[index] as PageBox).top, middle)).toBe(expected);
  });
});
