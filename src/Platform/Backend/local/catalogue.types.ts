import type { CatalogueManifest } from '../documents';

/** The address a catalogue file is served at, from its path inside catalogue/. */
export type ResolveCatalogueUrl = (relativePath: string) => string;

export type CatalogueSource = { manifest: CatalogueManifest; resolveUrl: ResolveCatalogueUrl };

/** Loads the catalogue shipped with the app (`loadBundledCatalogue.native.ts` / `.web.ts`). */
export type LoadBundledCatalogue = () => Promise<() => CatalogueSource>;
