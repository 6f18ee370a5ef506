import type { OnFirstUse } from './firstUse.types';

// A phone's bundle holds every part already: what waits for a first use can run at once.
export const onFirstUse: OnFirstUse = (then) => {
  then();
  return () => {};
};
