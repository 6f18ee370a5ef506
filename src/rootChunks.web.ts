import type { RootChunks } from './rootChunks.types';

// Each import() becomes a chunk of its own in the web export: the first one draws the splash
// with the least script, and these are fetched while start-up runs.
export const rootChunks: RootChunks = {
  application: async () => (await import('./MyApps')).MyApps,
  fontLoader: async () => (await import('./UI/fonts')).loadFonts,
};
