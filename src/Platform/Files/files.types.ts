/** A file in the app's documents folder, by its absolute path. */
export type StoredFile = { path: string };

/** The app's private documents folder: where downloaded books and the preview are kept. */
export type Files = {
  /** The folder's absolute path, without a trailing "/". */
  documentsFolder(): Promise<string>;
  /**
   * Writes the bytes as the whole file at `path` and resolves once they are stored. They go to
   * a temporary name first and are moved into place only when complete: a write that fails
   * half way leaves whatever was at `path` before, never a truncated file.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file at `path`, after any write to it still under way; none there is no failure. */
  deleteFile(path: string): Promise<void>;
  /** Whether a file is at `path`; answers false rather than failing. */
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** The stored file's length in bytes; fails when no file is at `path`. */
  size(path: string): Promise<number>;
  /** The stored bytes from `start` up to, not including, `end` (fewer where the file ends first). */
  readRange(path: string, start: number, end: number): Promise<Uint8Array>;
  /**
   * The stored file's length with its first `headLength` and last `tailLength` bytes (all of a
   * shorter file), from one look-up of the file; fails when no file is at `path`.
   */
  readEnds(path: string, headLength: number, tailLength: number): Promise<FileEnds>;
};

export type FileEnds = { size: number; head: Uint8Array; tail: Uint8Array };

/** Bytes read piece by piece, as a reader that draws only some of a file takes them. */
export type ByteSource = {
  readonly size: number;
  /** The bytes from `begin` up to, not including, `end`, in a buffer of their own. */
  read(begin: number, end: number): Promise<Uint8Array>;
};
