import {
  Suspense,
  use,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactPromise,
} from 'react';

import { debugError } from '../log';

export type LazyScreenViews = {
  /** Shown while the screen's code is on its way. */
  loading: ReactElement;
  /** Shown when it could not be fetched; `retry` fetches it again. */
  failed: (retry: () => void) => ReactElement;
};

type Fetched<M> = { module: M } | { error: unknown };

/**
 * A promise as React's `use` reads it: once settled, with its outcome on it, so that a screen
 * whose code is already in draws at once instead of showing its loading view for a frame.
 */
type Tracked<T> = Promise<T> & ReactPromise<T>;

export type ScriptPart<M> = {
  /** Fetches the part once for all its screens; a failed fetch is not kept. */
  fetch(): Promise<M>;
  /** A screen of the part, drawn once the part is in (at once if it already is). */
  screen<P extends object>(
    pick: (module: M) => ComponentType<P>,
    views: LazyScreenViews,
  ): ComponentType<P>;
};

/**
 * A part of the script that the first bundle leaves out: `load` is the one import() of a split
 * point. Its screens suspend on it with React's `use`, and show their failure view (with a
 * retry) when it could not be fetched.
 */
export function scriptPart<M>(load: () => Promise<M>): ScriptPart<M> {
  let current: Tracked<Fetched<M>> | undefined;

  const fetched = (): Tracked<Fetched<M>> => {
    if (current) return current;
    const attempt: Tracked<Fetched<M>> = load().then(
      (module) => ({ module }),
      (error: unknown) => {
        debugError('part of the script not loaded', error);
        // The next screen drawn, or a retry, asks again.
        if (current === attempt) current = undefined;
        return { error };
      },
    );
    void attempt.then((outcome) => Object.assign(attempt, { status: 'fulfilled', value: outcome }));
    current = attempt;
    return attempt;
  };

  const fetch = async (): Promise<M> => {
    const outcome = await fetched();
    if ('error' in outcome) throw outcome.error;
    return outcome.module;
  };

  const screen = <P extends object>(
    pick: (module: M) => ComponentType<P>,
    views: LazyScreenViews,
  ): ComponentType<P> => {
    function Picked({
      attempt,
      retry,
      props,
    }: {
      attempt: Tracked<Fetched<M>>;
      retry: () => void;
      props: P;
    }) {
      const outcome = use(attempt);
      if ('error' in outcome) return views.failed(retry);
      const Loaded = pick(outcome.module);
      return <Loaded {...props} />;
    }

    return function LazyScreen(props: P) {
      // Held outside the boundary, so that the screen's own attempt outlives its suspension:
      // it shows that attempt's failure, and a retry is a new attempt.
      const [attempt, setAttempt] = useState(fetched);
      return (
        <Suspense fallback={views.loading}>
          <Picked attempt={attempt} retry={() => setAttempt(fetched())} props={props} />
        </Suspense>
      );
    };
  };

  return { fetch, screen };
}
