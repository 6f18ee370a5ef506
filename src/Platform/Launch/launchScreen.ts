/**
 * The web page's own launch screen: the splash's look, written into the exported page so that
 * it shows before any script has run (a phone has its native launch screen instead). It lies
 * over the app, lets every tap through, and goes once the app's own splash is drawn.
 */
function launchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('launch-screen');
}

/** When the launch screen's logo was first painted (as `Date.now()` counts), if it is there. */
export function launchScreenShownAt(): number | undefined {
  if (!launchScreen() || typeof performance === 'undefined') return undefined;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? performance.timeOrigin + paint.startTime : undefined;
}

/** The app draws its own splash (or what replaces it) from now on. */
export function hideLaunchScreen(): void {
  launchScreen()?.remove();
}
