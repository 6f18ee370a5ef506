/**
 * Where the pages of a column lie against its view, found by halving: pages lie in order, top
 * to bottom, so each answer takes a few reads of layout however long the book.
 */

/** A page's box along the column: its top and its height, in pixels. */
export type PageBox = { top: number; height: number };

/** The view of the column: how far it is scrolled, and how high it is. */
export type View = { scrollTop: number; height: number };

/** A run of pages, `from` up to but not including `to`. */
export type PageRange = { from: number; to: number };

/**
 * The first index, in order, from which on `holds` is true, given that it is false before it
 * and true after; `count` when it holds for none.
 */
export function firstIndexWhere(count: number, holds: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (holds(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The pages in the view or within `ahead` views of it, above and below: those that end below
 * its widened top and begin above its widened bottom.
 */
export function pagesNear(
  count: number,
  boxAt: (index: number) => PageBox,
  view: View,
  ahead: number,
): PageRange {
  const top = view.scrollTop - ahead * view.height;
  const bottom = view.scrollTop + (1 + ahead) * view.height;
  return {
    from: firstIndexWhere(count, (index) => {
      const box = boxAt(index);
      return box.top + box.height > top;
    }),
    to: firstIndexWhere(count, (index) => boxAt(index).top >= bottom),
  };
}

/** The page under `middle` (a point along the column): the last one that begins at or above it. */
export function pageAt(count: number, topAt: (index: number) => number, middle: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (topAt(mid) <= middle) low = mid;
    else high = mid - 1;
  }
  return Math.max(low, 0);
}
