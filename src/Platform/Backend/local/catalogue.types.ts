import type { CatalogueManifest } from '../documents';

/** The address a catalogue file is served at, from its path inside catalogue/. */
export type ResolveCatalogueUrl = (relativePath: string) => string;

export type CatalogueSource = { manifest: CatalogueManifest; resolveUrl: ResolveCatalogueUrl };
