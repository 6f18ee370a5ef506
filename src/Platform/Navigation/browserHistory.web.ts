import type { ForwardSteps } from './backHandling.types';
import { entryOf, entryState, stackOf } from './historyEntry.web';
import type { ScreenRoute } from './screenRoute';

/** How long the screens stay as they are before the entry ahead is written for them. */
const SETTLE_MS = 300;

/** What the keeper uses of a browser window. */
export type HistoryWindow = {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
};

const sameRoute = (a: ScreenRoute | undefined, b: ScreenRoute | undefined): boolean =>
  a !== undefined &&
  b !== undefined &&
  a.view === b.view &&
  JSON.stringify(Object.entries(a.args ?? {}).sort()) ===
    JSON.stringify(Object.entries(b.args ?? {}).sort());

const samePaths = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  a !== undefined && b !== undefined && a.length === b.length && a.every((p, i) => p === b[i]);

/**
 * The browser's history, kept in step with the screens. The app always sits on an entry of
 * its own with one of its entries below it, so that the browser's Back lands on an entry of
 * the app's and can be taken as a back action (a dialog, the drawer or the top screen
 * closes) before the entry is put back; with nothing to close, Back goes on out of the app,
 * as the system back does on a phone. The screens Back took off the stack wait on an entry
 * ahead of the app's, which the browser's Forward lands on: the next of them is shown again.
 * A new way taken (a screen pushed or replaced, another tab) lets them go, as a browser does
 * with the pages ahead when a link is followed.
 */
export class BrowserHistory {
  /** The place of the entry the app sits on, among the app's own. */
  private seq = 0;
  /** A step of the app's own is under way, back to the entry at `seq`. */
  private returning = false;
  /** The address to show once that step is over. */
  private pendingAddress: { path: string; stack: readonly string[] } | undefined;
  /** The screens Forward shows again, next first. */
  private forward: ScreenRoute[] = [];
  /** The paths on the entry ahead of the app's, when there may be one. */
  private ahead: readonly string[] | 'unknown' | undefined;
  /** The stack as last seen. */
  private last: readonly ScreenRoute[] = [];
  /** The screen the browser's Forward has just asked for. */
  private arriving: ScreenRoute | undefined;
  /** Forward takes its screens from the entry ahead: a reload's, before any change. */
  private fromEntry = false;
  /** The entry ahead is brought in line once the screens have settled. */
  private settling: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly win: HistoryWindow,
    private readonly goBack: () => boolean,
    private readonly steps: ForwardSteps | undefined,
    private readonly settleMs = SETTLE_MS,
  ) {}

  install(): () => void {
    const state = this.win.history.state as unknown;
    const entry = entryOf(state);
    if (entry && entry.seq > 0) {
      // A reload: the entries below are the app's own; one ahead is what Forward would show.
      this.seq = entry.seq;
      this.ahead = 'unknown';
      this.fromEntry = true;
    } else {
      this.win.history.replaceState(entryState(0, stackOf(state)), '');
      this.push(entryState(1, stackOf(state)), this.here());
      this.seq = 1;
    }
    this.last = this.steps?.stack() ?? [];
    const stopHearing = this.steps?.onStackChange(() => this.onStackChange());
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    this.win.addEventListener('popstate', onPopState);
    return () => {
      stopHearing?.();
      this.win.removeEventListener('popstate', onPopState);
      if (this.settling !== undefined) clearTimeout(this.settling);
    };
  }

  /** Shows the screen's path as the address, with the stack's paths for a reload. */
  showAddress(path: string, stack: readonly string[]): void {
    if (this.returning) {
      this.pendingAddress = { path, stack };
      return;
    }
    const state = this.win.history.state as unknown;
    if (this.win.location.pathname + this.win.location.search === path) {
      if (samePaths(stackOf(state), stack) && entryOf(state)?.forward === undefined) return;
    }
    this.win.history.replaceState(entryState(this.seq, stack), '', path);
  }

  private here(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  private push(state: ReturnType<typeof entryState>, path: string): void {
    this.win.history.pushState(state, '', path);
  }

  private onPopState(state: unknown): void {
    const entry = entryOf(state);
    const wasReturning = this.returning;
    this.returning = false;
    if (entry?.seq === this.seq) {
      if (wasReturning) this.stepOver();
      return;
    }
    if (entry && entry.seq > this.seq) this.goForwardTo(entry.seq, entry.forward ?? []);
    else this.goBackFrom(entry?.seq);
  }

  /** The browser's Back landed on an entry below the app's own. */
  private goBackFrom(seq: number | undefined): void {
    if (!this.goBack()) {
      // Nothing to close: on out of the app, past every entry of its own.
      this.win.history.go(seq === undefined ? -1 : -(seq + 1));
      return;
    }
    const below = seq ?? 0;
    this.push(entryState(below + 1, stackOf(this.win.history.state)), this.here());
    this.seq = below + 1;
    this.ahead = undefined;
    this.syncLater();
  }

  /** The browser's Forward landed on the entry ahead: its next screen is shown again. */
  private goForwardTo(seq: number, paths: readonly string[]): void {
    // The screens Forward shows are the ones kept here (an entry ahead may be waiting to be
    // brought in line with them, or be left from a way since given up); the entry's own only
    // after a reload, until the screens change.
    const routes = this.fromEntry ? this.routesOf(paths) : [...this.forward];
    const next = routes[0];
    if (!this.steps || !next || !this.steps.goForward(next)) {
      // Not now (a dialog is open, or the entry names nothing): back to where the app is.
      this.win.history.go(this.seq - seq);
      this.returning = true;
      return;
    }
    this.seq = seq;
    this.ahead = undefined;
    this.arriving = next;
    this.forward = routes.slice(1);
    this.syncLater();
  }

  private routesOf(paths: readonly string[]): ScreenRoute[] {
    const routes = paths.map((path) => this.steps?.routeOf(path));
    return routes.every((route): route is ScreenRoute => route !== undefined) ? routes : [];
  }

  private onStackChange(): void {
    const stack = this.steps?.stack() ?? [];
    const before = this.last;
    this.last = stack;
    const top = before[before.length - 1];
    if (top === undefined || top.view === 'Splash') return;
    const popped =
      stack.length === before.length - 1 && stack.every((route, i) => sameRoute(route, before[i]));
    const arrived =
      stack.length === before.length + 1 &&
      before.every((route, i) => sameRoute(route, stack[i])) &&
      sameRoute(stack[stack.length - 1], this.arriving);
    this.arriving = undefined;
    this.fromEntry = false;
    if (popped) this.forward = [top, ...this.forward];
    else if (!arrived) this.forward = [];
    this.syncLater();
  }

  /**
   * Brings the entry ahead in line once the screens have settled, not in the turn of a tap: a
   * history step of the app's own then never shares a frame with the screen a reader opens,
   * and quick steps back and forth take none at all.
   */
  private syncLater(): void {
    if (this.settling !== undefined) clearTimeout(this.settling);
    this.settling = setTimeout(() => {
      this.settling = undefined;
      this.sync();
    }, this.settleMs);
  }

  /**
   * Puts the entry ahead in line with the screens Forward would show. With none, an entry
   * ahead is left where it is, and Forward landing on it shows nothing (`goForwardTo`): a new
   * screen's push then costs no history step.
   */
  private sync(): void {
    if (this.returning) return;
    const paths = this.forward.map((route) => this.steps?.pathOf(route));
    const wanted = paths.every((path): path is string => path !== undefined) ? paths : [];
    if (wanted.length === 0) {
      this.forward = [];
      return;
    }
    if (this.ahead !== 'unknown' && samePaths(this.ahead, wanted)) return;
    if (this.ahead !== undefined) {
      // An entry ahead cannot be rewritten from here: a copy of the app's own goes over it.
      this.push(entryState(this.seq + 1, stackOf(this.win.history.state)), this.here());
      this.seq += 1;
    }
    this.push(entryState(this.seq + 1, undefined, wanted), wanted[0]!);
    this.ahead = wanted;
    this.returning = true;
    this.win.history.go(-1);
  }

  /** The app's own step is over: what waited for it is done. */
  private stepOver(): void {
    const address = this.pendingAddress;
    this.pendingAddress = undefined;
    if (address) this.showAddress(address.path, address.stack);
    this.sync();
  }
}

let installed: BrowserHistory | undefined;

/** The keeper of the page's history, while one is installed. */
export const installedHistory = (): BrowserHistory | undefined => installed;

export function installBrowserHistory(
  win: HistoryWindow,
  goBack: () => boolean,
  steps: ForwardSteps | undefined,
  settleMs?: number,
): () => void {
  const keeper = new BrowserHistory(win, goBack, steps, settleMs);
  const uninstall = keeper.install();
  installed = keeper;
  return () => {
    uninstall();
    if (installed === keeper) installed = undefined;
  };
}
