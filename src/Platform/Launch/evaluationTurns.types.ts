/**
 * Modules the app's start evaluates, each in a task of its own, before the rest of it: on a
 * slow phone one task evaluating them all would leave the page answering no tap for its length.
 */
export type EvaluationTurns = readonly (() => unknown)[];
