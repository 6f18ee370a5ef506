import type { ScreenChunks } from './screenChunks.types';

// Each import() becomes a chunk of its own in the web export, fetched when first asked for.
export const screenChunks: ScreenChunks = {
  appShell: async () => (await import('./AppShell')).AppShell,
};
