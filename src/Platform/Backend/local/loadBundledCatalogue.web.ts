import type { LoadBundledCatalogue } from './catalogue.types';

// The import() becomes a chunk of its own in the web export, fetched only when it is needed.
export const loadBundledCatalogue: LoadBundledCatalogue = async () =>
  (await import('./bundledCatalogue')).bundledCatalogue;
