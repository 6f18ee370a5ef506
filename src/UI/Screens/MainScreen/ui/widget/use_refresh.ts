import { useCallback, useEffect, useRef, useState } from 'react';

import { debugError } from '@/Platform/log';

/**
 * The state of a pull-to-refresh: one reload at a time, the indicator shown until the reload
 * ends, whether it succeeded or failed (a failure is only logged).
 */
export function useRefresh(onRefresh: () => Promise<void>): {
  refreshing: boolean;
  start: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => debugError('refresh failed', error))
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  return { refreshing, start };
}
