import type { EvaluationTurns } from './evaluationTurns.types';

/**
 * Runs each turn in a task of its own, after the caller's, then `last` in one more. With no
 * turns, `last` runs at once, in the caller's task.
 */
export function inTurns(turns: EvaluationTurns, last: () => void): void {
  if (turns.length === 0) {
    last();
    return;
  }
  let next = 0;
  const step = () => {
    if (next < turns.length) {
      turns[next++]();
      setTimeout(step, 0);
    } else {
      last();
    }
  };
  setTimeout(step, 0);
}
