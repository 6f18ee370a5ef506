import { DESIGN_HEIGHT, DESIGN_WIDTH, MIN_SCREEN_HEIGHT } from './scale';

/** The narrowest column a wide window gets: as wide as a common phone. */
export const MIN_COLUMN_WIDTH = 390;
/** The widest column: as wide as the largest phones. */
export const MAX_COLUMN_WIDTH = 440;

export type Size = { width: number; height: number };

/**
 * The part of the window the app lays itself out in. A phone's window is used whole; a wider
 * window (a tablet, a desktop browser) gets a centred column of a phone's width, as wide as
 * the window's height allows at the design frame's proportions, so that widths and text
 * never outgrow the heights they sit in.
 */
export function phoneColumn(window: Size): Size {
  const proportionalWidth =
    (Math.max(window.height, MIN_SCREEN_HEIGHT) * DESIGN_WIDTH) / DESIGN_HEIGHT;
  const phoneWidth = Math.min(MAX_COLUMN_WIDTH, Math.max(MIN_COLUMN_WIDTH, proportionalWidth));
  return { width: Math.min(window.width, Math.round(phoneWidth)), height: window.height };
}

/** The widest a page that shows a book gets: lines of a page stay comfortable to read. */
export const MAX_BOOK_WIDTH = 1000;

/**
 * The width a page that shows a book takes: the window's, up to a comfortable maximum, and
 * never narrower than the phone column the other screens get.
 */
export function bookWidth(window: Size): number {
  return Math.min(window.width, Math.max(phoneColumn(window).width, MAX_BOOK_WIDTH));
}
