import { hideLaunchScreen } from '@/Platform/Launch/launchScreen';

/**
 * When the launch splash was first drawn. The first splash's two seconds count from there,
 * so the time start-up takes to fetch and start what follows is spent during them, not
 * before them; a later splash (a fresh app opened by a push message) waits its whole time.
 */
let drawnAt: number | undefined;
let counted = false;

export function splashDrawn(at = Date.now()): void {
  drawnAt ??= at;
}

/** How long the splash now on screen has yet to stay, for a wait of `waitMs` in all. */
export function splashTimeLeft(waitMs: number, now = Date.now()): number {
  if (counted || drawnAt === undefined) return waitMs;
  counted = true;
  return Math.max(0, waitMs - (now - drawnAt));
}

let markEnded: () => void = () => {};
const ended = new Promise<void>((resolve) => {
  markEnded = resolve;
});

/** The first splash has given way to the first screen. */
export function splashEnded(): void {
  // Had the splash's own logo never come, the page's launch screen goes now all the same.
  hideLaunchScreen();
  // What waits for later starts once the first screen has been drawn, in a task of its own:
  // not in the one that builds that screen, which a reader waits on.
  requestAnimationFrame(() => setTimeout(markEnded, 0));
}

/**
 * Resolves once the first splash has given way and the first screen has been drawn: what can
 * wait for later starts then.
 */
export function afterSplash(): Promise<void> {
  return ended;
}
