/* eslint-disable @typescript-eslint/no-require-imports -- an inline require: see below */
import type { LoadBundledCatalogue } from './catalogue.types';

// A phone's bundle is one file whatever we write; the inline require keeps the catalogue's
// modules from being evaluated until the backend opens. (It also runs under Jest, which cannot
// run import() without experimental VM modules.)
export const loadBundledCatalogue: LoadBundledCatalogue = async () =>
  (require('./bundledCatalogue') as typeof import('./bundledCatalogue')).bundledCatalogue;
