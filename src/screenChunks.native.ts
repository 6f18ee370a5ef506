/* eslint-disable @typescript-eslint/no-require-imports -- inline requires: see below */
import type { ScreenChunks } from './screenChunks.types';

// A phone's bundle is one file whatever we write, so inline requires give what matters there:
// a screen's modules are evaluated when it is first shown. (They also run under Jest, which
// cannot run import() without experimental VM modules.)
export const screenChunks: ScreenChunks = {
  appShell: async () => (require('./AppShell') as typeof import('./AppShell')).AppShell,
};
