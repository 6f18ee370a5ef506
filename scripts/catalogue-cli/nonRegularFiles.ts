import type { Dirent } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

export type NonRegularFile = { file: string; kind: string };

/** What a directory entry is when it is neither a regular file nor a folder. */
function kindOf(
  entry: Pick<Dirent, 'isFIFO' | 'isSocket' | 'isCharacterDevice' | 'isBlockDevice'>,
) {
  if (entry.isFIFO()) return 'a FIFO';
  if (entry.isSocket()) return 'a socket';
  if (entry.isCharacterDevice()) return 'a character device';
  if (entry.isBlockDevice()) return 'a block device';
  return null;
}

/**
 * The first entry under `dir` (its path from `dir`) that is neither a regular file nor a
 * folder, looking through symbolic links; null when there is none. Links that lead nowhere
 * or out of the folder are left to the check of the file that names them.
 */
export async function firstNonRegularFile(dir: string, under = ''): Promise<NonRegularFile | null> {
  // A folder that cannot be listed is left to the reads that follow, which say why.
  const entries = await readdir(path.join(dir, under), { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const file = path.join(under, entry.name);
    if (entry.isDirectory()) {
      const found = await firstNonRegularFile(dir, file);
      if (found) return found;
      continue;
    }
    const target = entry.isSymbolicLink()
      ? await stat(path.join(dir, file)).catch(() => null)
      : entry;
    // A link to a folder is not walked: it may lead out, or round.
    if (!target || target.isFile() || target.isDirectory()) continue;
    const kind = kindOf(target);
    if (kind) return { file, kind };
  }
  return null;
}
