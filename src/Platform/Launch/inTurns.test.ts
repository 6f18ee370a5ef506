/*
 * Drives inTurns with fake timers, so each scheduled task can be run singly and the order seen
 * between tasks.
 */
import { inTurns } from './inTurns';

describe('evaluating the start in turns', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with no turns (a phone), runs the last step at once, in the caller’s task', () => {
    const last = jest.fn();
    inTurns([], last);
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('runs each turn, in order, in a task of its own after the caller’s, and the last step after them', () => {
    const ran: string[] = [];
    inTurns([() => ran.push('first'), () => ran.push('second')], () => ran.push('last'));
    expect(ran).toEqual([]);
    for (const expected of [['first'], ['first', 'second'], ['first', 'second', 'last']]) {
      // Fires one timer per pass: two turns take three tasks, the third running only the last step
      // and scheduling nothing more.
      jest.advanceTimersToNextTimer();
      expect(ran).toEqual(expected);
    }
    expect(jest.getTimerCount()).toBe(0);
  });
});
