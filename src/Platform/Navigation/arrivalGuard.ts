import { Store } from './store';

/**
 * How long after a route or dialog is pushed taps are held: longer than the gap between the
 * two presses of a double tap or double click, shorter than a reader takes to aim anew.
 */
export const ARRIVAL_MS = 400;

/** The guard layer's element id: a dialog arriving under it leaves it live. */
export const ARRIVAL_GUARD_ID = 'arrival-guard';

/** True while a screen that was just pushed is arriving: taps then start nothing. */
export const arrivalStore = new Store(false);

let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * Holds taps for `ARRIVAL_MS` from now, so that the second press of a double tap does not land
 * on what the first one opened: for a pushed route or dialog, which a tap opens. Going back
 * holds nothing (a tap on the screen below, even while the one above slides away, is meant for
 * it), nor does a replacement, which comes at the end of a wait (the splash, a sign-in): what
 * the reader taps then is meant for the screen that came.
 */
export function holdTapsWhileArriving(): void {
  if (timer !== undefined) clearTimeout(timer);
  arrivalStore.set(true);
  timer = setTimeout(() => {
    timer = undefined;
    arrivalStore.set(false);
  }, ARRIVAL_MS);
}
