type Listener = () => void;

/**
 * The routes with a page over them. A covered route's screen is not seen (the web's stack does
 * not even draw it), so its views need not redraw for each change of their controllers: they
 * keep what they last drew, and are told when the route is about to be seen again, to draw
 * what changed meanwhile. A route is uncovered as soon as that is known (a go-back, a back
 * swipe starting), before the stack shows it.
 */
export class CoveredRoutes {
  private covered = new Set<string>();
  private readonly listeners = new Map<string, Set<Listener>>();

  isCovered(routeKey: string): boolean {
    return this.covered.has(routeKey);
  }

  /** Hears when the route is uncovered. */
  subscribe(routeKey: string, listener: Listener): () => void {
    let listeners = this.listeners.get(routeKey);
    if (!listeners) {
      listeners = new Set();
      this.listeners.set(routeKey, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.listeners.get(routeKey) === listeners) {
        this.listeners.delete(routeKey);
      }
    };
  }

  /** A page is going over the route. */
  cover(routeKey: string): void {
    this.covered.add(routeKey);
  }

  /** The route is about to be seen again. */
  uncover(routeKey: string): void {
    if (this.covered.delete(routeKey)) this.tell(routeKey);
  }

  /** Takes the stacks' own word: exactly these routes are covered now. */
  set(routeKeys: ReadonlySet<string>): void {
    const uncovered = [...this.covered].filter((routeKey) => !routeKeys.has(routeKey));
    this.covered = new Set(routeKeys);
    for (const routeKey of uncovered) this.tell(routeKey);
  }

  private tell(routeKey: string): void {
    for (const listener of [...(this.listeners.get(routeKey) ?? [])]) listener();
  }
}

export const coveredRoutes = new CoveredRoutes();
