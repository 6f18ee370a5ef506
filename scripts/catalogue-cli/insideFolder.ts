import { realpath } from 'node:fs/promises';
import path from 'node:path';

/** Whether `relative` (as `path.relative` gives it) stays inside the folder it was taken from. */
export function staysInside(relative: string): boolean {
  if (relative === '' || path.isAbsolute(relative)) return false;
  const [first] = relative.split(path.sep);
  // "..b.pdf" is a file in the folder; only a first segment that is exactly ".." leaves it.
  return first !== '..';
}

export type Resolved = { full: string } | { problem: 'outside' | 'missing' };

/**
 * The real path of `file` inside `dir`, following symbolic links: a link (to a file or on a
 * folder on the way) that leads out of the folder is outside it, like "../x".
 */
export async function resolveInside(dir: string, file: string): Promise<Resolved> {
  if (path.isAbsolute(file) || !staysInside(path.relative(dir, path.resolve(dir, file)))) {
    return { problem: 'outside' };
  }
  let full: string;
  let root: string;
  try {
    root = await realpath(dir);
    full = await realpath(path.resolve(dir, file));
  } catch {
    return { problem: 'missing' };
  }
  return staysInside(path.relative(root, full)) ? { full } : { problem: 'outside' };
}
