import type { EvaluationTurns } from './evaluationTurns.types';

// A phone registers the app while its bundle is evaluated, in one go: it asks for the app's
// root as soon as the bundle has run.
export const EVALUATION_TURNS: EvaluationTurns = [];
