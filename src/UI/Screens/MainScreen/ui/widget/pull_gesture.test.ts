/*
 * Feeds PullTracker plain y positions, with no list or browser, and checks when a drag asks for a
 * reload and when it swallows the click that follows.
 */
import { PULL_DISTANCE, PullTracker } from './pull_gesture';

describe('a pull on a list', () => {
  it.each([
    { drag: 'far enough down from the top', atTop: true, to: PULL_DISTANCE, reload: true },
    { drag: 'further than needed', atTop: true, to: PULL_DISTANCE * 3, reload: true },
    { drag: 'not quite far enough', atTop: true, to: PULL_DISTANCE - 1, reload: false },
    { drag: 'upwards', atTop: true, to: -PULL_DISTANCE * 2, reload: false },
    {
      drag: 'down while scrolled away from the top',
      atTop: false,
      to: PULL_DISTANCE * 2,
      reload: false,
    },
  ])('asks for a reload only when dragged $drag: $reload', ({ atTop, to, reload }) => {
    // Starting at 100 with a threshold of 64, a drag to 164 pulls exactly 64 and reloads, while
    // one to 163 pulls 63 and does not.
    const tracker = new PullTracker();
    tracker.start(100, atTop);
    tracker.move(100 + to / 2);
    tracker.move(100 + to);
    expect(tracker.end()).toBe(reload);
  });

  it('measures from where the drag started and never below zero', () => {
    const tracker = new PullTracker();
    tracker.start(40, true);
    expect(tracker.move(90)).toBe(50);
    // 10 - 40 is -30, which is held at 0, so the drag no longer counts as pulling.
    expect(tracker.move(10)).toBe(0);
    expect(tracker.pulling).toBe(false);
  });

  it('takes the click after a drag that moved, once, and leaves a plain tap alone', () => {
    const tracker = new PullTracker();
    tracker.start(0, true);
    // 30 is beyond the tap slop of 8, so the drag owns the next click; the 3 further down stays a
    // tap.
    tracker.move(30);
    tracker.end();
    expect(tracker.takeClick()).toBe(true);
    expect(tracker.takeClick()).toBe(false);

    tracker.start(0, true);
    tracker.move(3);
    tracker.end();
    expect(tracker.takeClick()).toBe(false);
  });

  it('forgets a cancelled drag', () => {
    const tracker = new PullTracker();
    tracker.start(0, true);
    tracker.move(PULL_DISTANCE * 2);
    tracker.cancel();
    expect(tracker.end()).toBe(false);
    expect(tracker.takeClick()).toBe(false);
  });
});
