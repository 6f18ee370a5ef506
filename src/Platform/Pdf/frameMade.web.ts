/**
 * Resolves once the browser has made the next frame: what was put into the page before the call
 * is on screen, and work started now no longer holds that frame up. A frame callback runs before
 * its frame is drawn; a task posted from it runs after.
 */
export function frameMade(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the next frame and the one after it have been made. The page's thread is done
 * with a frame once it hands it over, but the browser still has to draw it, and the frame after
 * begins only when the page's thread is free: work started between the two holds the second up,
 * and with it whatever waits for the first to be shown.
 */
export function framesSettled(): Promise<void> {
  return frameMade().then(frameMade);
}
