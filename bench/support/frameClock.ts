/** The browser's frame interval here (headless Chromium draws at 60 Hz), ms. */
export const FRAME_MS = 1000 / 60;

/**
 * A clock for what shows at a frame, put into both pages of a comparison before their own
 * scripts, so that both are timed by the same code (it runs in the page as a string).
 *
 * - `at(phase, act)`: waits for a frame, then lets the page idle for six more, then calls `act`
 *   `phase` ms into a frame. Where in a frame a scroll lands decides which frame its work can
 *   make: started at whatever point a script happens to run, the same work took one frame or
 *   two from one run to the next. Started at points spread over a frame, the same on both
 *   sides, the median counts each point alike.
 * - `shown(start)`: answers the time from `start` until the frame that shows what was just put
 *   into the page has been made. Called once the picture is in, it asks for a frame, whose
 *   rendering draws the picture, and in that frame's callback for the next one, whose callback
 *   runs once that frame is made: the clock stops there. (A message posted at once stopped it
 *   before the frame.) Both sides call it at the same point of their work.
 */
export const FRAME_CLOCK = `
  window.frameClock = {
    at(phase, act) {
      return new Promise((resolve, reject) => {
        requestAnimationFrame((tick) => {
          const wait = tick + 6 * ${FRAME_MS} + phase - performance.now();
          setTimeout(() => {
            try {
              resolve(act());
            } catch (error) {
              reject(error);
            }
          }, Math.max(0, wait));
        });
      });
    },
    shown(start) {
      return new Promise((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(performance.now() - start)),
        );
      });
    },
  };
`;

/** Points spread evenly over one frame, ms: one for each of `count` jumps. */
export function framePhases(count: number): number[] {
  return Array.from({ length: count }, (_, index) => (index * FRAME_MS) / count);
}
