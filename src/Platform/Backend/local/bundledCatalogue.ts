import { Asset } from 'expo-asset';

import manifest from '../../../../catalogue/manifest.json';
import { catalogueFiles } from '../../../../catalogue/files';
import type { CatalogueManifest, CatalogueSource } from './catalogue.types';

/** The catalogue shipped with the app; its files are served by the app's own asset server. */
export function bundledCatalogue(): CatalogueSource {
  return {
    manifest: manifest as CatalogueManifest,
    resolveUrl(relativePath) {
      const module = catalogueFiles[relativePath];
      if (module === undefined) throw new Error(`The catalogue has no file ${relativePath}`);
      return Asset.fromModule(module).uri;
    },
  };
}
