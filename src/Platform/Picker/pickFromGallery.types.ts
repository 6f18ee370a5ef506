import type { LocalFile } from '../Backend/types';

/**
 * Lets the reader choose one image from the photo gallery (no camera); null when the
 * reader chose nothing. The file comes as picked: no size limit and no recompression.
 */
export type PickFromGallery = () => Promise<LocalFile | null>;
