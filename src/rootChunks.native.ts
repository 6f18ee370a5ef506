/* eslint-disable @typescript-eslint/no-require-imports -- inline requires, as in screenChunks */
import type { RootChunks } from './rootChunks.types';

// A phone's bundle is one file: inline requires evaluate these modules when start-up needs them.
// Its fonts are built into the app (the expo-font plugin in app.json): nothing to load.
export const rootChunks: RootChunks = {
  application: async () => (require('./MyApps') as typeof import('./MyApps')).MyApps,
  fontLoader: async () => async () => undefined,
};
