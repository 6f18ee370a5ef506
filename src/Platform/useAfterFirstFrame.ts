import { useEffect, useState } from 'react';

/**
 * False until the frame that first draws the calling component has been made, then true: what
 * no reader sees at first (a closed drawer's content) can be left out of that frame's work.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // In a task of its own once the frame is made, not in the one that makes it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
  return after;
}
