import type { LocalFile } from '../types';

/** An uploaded file as kept on this device: an address the image view can show after a restart. */
export type KeptFile = { address: string; contentType: string; size: number };

export type FileKeeper = {
  /** Copies the bytes of a local file; `version` makes each upload's address new, so caches refresh. */
  keep(path: string, file: LocalFile, version: number): Promise<KeptFile>;
  /** Frees what an earlier upload kept. */
  discard(kept: KeptFile): Promise<void>;
};
