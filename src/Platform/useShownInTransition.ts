import { startTransition, useEffect, useState } from 'react';

/**
 * False until the calling component is committed, then true in a render of its own that React
 * runs as a transition: what it gates is rendered in slices between frames and committed apart,
 * so that the task that mounts the component is not also the one that builds all of it.
 */
export function useShownInTransition(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown;
}
