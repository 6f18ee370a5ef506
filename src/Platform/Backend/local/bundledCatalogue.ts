import { Asset } from 'expo-asset';

import { catalogueFiles, manifest } from '../../../../catalogue/files';
import type { CatalogueSource } from './catalogue.types';

/** The catalogue shipped with the app; its files are served by the app's own asset server. */
export function bundledCatalogue(): CatalogueSource {
  return {
    manifest,
    resolveUrl(relativePath) {
      const module = catalogueFiles[relativePath];
      if (module === undefined) throw new Error(`The catalogue has no file ${relativePath}`);
      return Asset.fromModule(module).uri;
    },
  };
}
