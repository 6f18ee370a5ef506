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

export type LazyChunk<M> = {
  /** Starts fetching the chunk, once; answers with its module when it is there. */
  preload(): Promise<M>;
  /** One of the chunk's screens; every screen of a chunk draws at once once the chunk is in. */
  screen<P extends object>(
    pick: (module: M) => ComponentType<P>,
    views: LazyScreenViews,
  ): LazyScreen<P>;
};

/**
 * A chunk of code that holds several screens, fetched once for all of them. A failed fetch is
 * not kept: the next preload or retry asks again.
 */
export function lazyChunk<M>(load: () => Promise<M>): LazyChunk<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;

  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const screen = <P extends object>(
    pick: (module: M) => ComponentType<P>,
    views: LazyScreenViews,
  ): LazyScreen<P> => {
    type State =
      { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; Loaded: ComponentType<P> };

    function Screen(props: P) {
      const [state, setState] = useState<State>(() =>
        loaded ? { kind: 'ready', Loaded: pick(loaded) } : { kind: 'loading' },
      );

      useEffect(() => {
        if (state.kind !== 'loading') return undefined;
        let mounted = true;
        preload().then(
          (module) => {
            if (mounted) setState({ kind: 'ready', Loaded: pick(module) });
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

    return { preload: () => preload().then(pick), Screen };
  };

  return { preload, screen };
}

/** A screen whose code arrives in a chunk of its own, so that the first screens start without it. */
export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
  views: LazyScreenViews,
): LazyScreen<P> {
  return lazyChunk(load).screen((component) => component, views);
}
