/**
 * One title of the publisher's catalogue (catalogue/manifest.json): file fields are paths
 * inside the catalogue folder, `preview` may be "".
 */
export type CatalogueTitle = {
  id: string;
  name: string;
  /** The page count written as digits. */
  numPage: string;
  description: string;
  /** 1 for a book; any other whole number for a story. */
  type: number;
  cover: string;
  pdf: string;
  preview: string;
  /** True when the title's PDF is deliberately not in the catalogue. */
  pdfMissing?: boolean;
};

export type CatalogueManifest = { titles: CatalogueTitle[] };
