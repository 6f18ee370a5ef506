import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Writes the bytes to the file unless it holds them already, so that a generator run twice
 * touches nothing; answers whether it wrote.
 */
export async function writeIfChanged(file, bytes) {
  const current = await readFile(file).catch(() => null);
  if (current && current.equals(bytes)) return false;
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return true;
}
