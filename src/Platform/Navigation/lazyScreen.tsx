import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { debugError } from '../log';

export type LazyScreenViews = {
  /** Shown while the screen's code is on its way. */
  loading: ReactElement;
  /** Shown when it could not be fetched; `retry` fetches it again. */
  failed: (retry: () => void) => ReactElement;
};

export type LazyScreen<P extends object> = {
  /** Starts fetching the screen's code, once; answers when it is there. */
  preload(): Promise<ComponentType<P>>;
  /** The screen itself: at once when its code is loaded, else after a loading view. */
  Screen: ComponentType<P>;
};

/**
 * A screen whose code arrives in a chunk of its own, so that the first screens start
 * without it. A failed fetch is not kept: the next preload or retry asks again.
 */
export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
  views: LazyScreenViews,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  type State =
    { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; Loaded: ComponentType<P> };

  function Screen(props: P) {
    const [state, setState] = useState<State>(() =>
      loaded ? { kind: 'ready', Loaded: loaded } : { kind: 'loading' },
    );

    useEffect(() => {
      if (state.kind !== 'loading') return undefined;
      let mounted = true;
      preload().then(
        (Loaded) => {
          if (mounted) setState({ kind: 'ready', Loaded });
        },
        (error: unknown) => {
          debugError('screen not loaded', error);
          if (mounted) setState({ kind: 'failed' });
        },
      );
      return () => {
        mounted = false;
      };
    }, [state.kind]);

    if (state.kind === 'ready') return <state.Loaded {...props} />;
    if (state.kind === 'failed') return views.failed(() => setState({ kind: 'loading' }));
    return views.loading;
  }

  return { preload, Screen };
}
