import type { CatalogueSource } from './catalogue.types';

/** Loads the catalogue shipped with the app only when a new store is seeded from it. */
export type LoadBundledCatalogue = () => Promise<() => CatalogueSource>;
