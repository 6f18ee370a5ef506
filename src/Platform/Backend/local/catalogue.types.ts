/** One title of the sample catalogue; file fields are paths inside catalogue/, `preview` may be "". */
export type CatalogueTitle = {
  id: string;
  name: string;
  numPage: string | number;
  description: string;
  type: number;
  cover: string;
  pdf: string;
  preview: string;
};

export type CatalogueManifest = { titles: CatalogueTitle[] };

/** The address a catalogue file is served at, from its path inside catalogue/. */
export type ResolveCatalogueUrl = (relativePath: string) => string;

export type CatalogueSource = { manifest: CatalogueManifest; resolveUrl: ResolveCatalogueUrl };
