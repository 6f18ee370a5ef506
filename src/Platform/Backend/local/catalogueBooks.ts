/*
 * Turns each manifest title into a document, resolving its file paths to addresses and passing the
 * same `now` to every book's counters.
 */
import { newBookCounters } from '../documents';
import { Timestamp } from '../Timestamp';
import type { DocMap } from '../types';
import type { CatalogueSource } from './catalogue.types';

export type CatalogueBook = { id: string; data: DocMap };

/** The `Books` documents of the sample catalogue, in the manifest's order. */
export function catalogueBooks(
  { manifest, resolveUrl }: CatalogueSource,
  now = Timestamp.now(),
): CatalogueBook[] {
  // `resolveUrl` is not called for a title without a preview, whose `contentUrl` stays empty.
  return manifest.titles.map((title) => ({
    id: title.id,
    data: {
      name: title.name,
      numPage: title.numPage,
      fileUrl: resolveUrl(title.pdf),
      contentUrl: title.preview ? resolveUrl(title.preview) : '',
      description: title.description,
      imageUrl: resolveUrl(title.cover),
      ...newBookCounters(now),
      type: title.type,
    },
  }));
}
