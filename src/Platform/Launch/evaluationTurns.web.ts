/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when its turn comes */
import type { EvaluationTurns } from './evaluationTurns.types';

// The toolkit's largest parts of the first script, in the order the app's start needs them.
export const EVALUATION_TURNS: EvaluationTurns = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('expo'),
];
