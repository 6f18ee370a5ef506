/**
 * Resolves once the browser has made the next frame: what was put into the page before the call
 * is on screen, and work started now no longer holds that frame up. A frame callback runs before
 * its frame is drawn; a task posted from it runs after.
 */
export function frameMade(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
