import type { OnFirstUse } from './firstUse.types';

/** What a visitor does first on a screen they are about to use. */
const FIRST_USE_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

// Listened for on the whole document in the capture phase: a screen that stops an event
// still counts as used.
export const onFirstUse: OnFirstUse = (then) => {
  let waiting = true;
  const stop = () => {
    waiting = false;
    for (const type of FIRST_USE_EVENTS) document.removeEventListener(type, used, true);
  };
  function used() {
    if (!waiting) return;
    stop();
    then();
  }
  for (const type of FIRST_USE_EVENTS) {
    document.addEventListener(type, used, { capture: true, passive: true });
  }
  // A field focused before this was called (a browser's autofocus) is already a use.
  if (document.activeElement instanceof HTMLInputElement) used();
  return stop;
};
