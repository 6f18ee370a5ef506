import type { LocalFile } from '../types';

/** An uploaded file as kept on this device: an address the image view can show after a restart. */
export type KeptFile = { address: string; contentType: string; size: number };

/**
 * Refuses (by throwing) a file of this size in bytes whose first bytes are these before
 * anything is stored; answers the type to keep it as, read from those bytes.
 */
export type AcceptFile = (size: number, head: Uint8Array) => string;

export type FileKeeper = {
  /** Whether `address` is one `keep` hands out for the file at `path`. */
  isAddressOf(address: string, path: string): boolean;
  /**
   * Copies the bytes of a local file once `accept` has let them through; `version` makes each
   * upload's address new, so caches refresh.
   */
  keep(path: string, file: LocalFile, version: number, accept: AcceptFile): Promise<KeptFile>;
  /** Frees what an earlier upload kept. */
  discard(kept: KeptFile): Promise<void>;
};
