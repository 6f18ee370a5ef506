// Writes the app's own artwork: the pictures under assets/images and the icons under assets/
// that app.json names. The same code gives the same bytes; unchanged files are not rewritten.
// Usage: node scripts/generate-artwork.mjs [--out DIR]   (DIR stands for assets/; the web
// app's icons go to public/ beside it)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ICONS, WEB_ICONS } from './artwork/icons.mjs';
import { PICTURES } from './artwork/pictures.mjs';
import { encodeJpeg } from './lib/jpeg.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outArg = process.argv.indexOf('--out');
const outDir = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : path.join(root, 'assets');

let written = 0;

async function writeIfChanged(relativePath, bytes, dir = outDir) {
  const file = path.join(dir, relativePath);
  const current = await readFile(file).catch(() => null);
  if (current && current.equals(bytes)) return;
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  written++;
}

function encode(canvas, name, alpha = true) {
  if (name.endsWith('.jpeg'))
    return encodeJpeg({
      width: canvas.width,
      height: canvas.height,
      data: canvas.bytes(),
      quality: 88,
    });
  return canvas.png({ alpha });
}

async function main() {
  for (const picture of PICTURES) {
    const canvas = picture.draw();
    await writeIfChanged(`images/${picture.name}`, encode(canvas, picture.name));
    console.log(`images/${picture.name}: ${canvas.width} x ${canvas.height}`);
  }
  for (const icon of ICONS) {
    const canvas = icon.draw(icon.size);
    await writeIfChanged(icon.name, encode(canvas, icon.name, icon.alpha));
    console.log(`${icon.name}: ${canvas.width} x ${canvas.height}`);
  }
  const publicDir = path.join(outDir, '..', 'public');
  for (const icon of WEB_ICONS) {
    const canvas = icon.draw(icon.size);
    await writeIfChanged(icon.name, encode(canvas, icon.name, icon.alpha), publicDir);
    console.log(`public/${icon.name}: ${canvas.width} x ${canvas.height}`);
  }
  console.log(`artwork: ${written} written to ${outDir} and ${publicDir}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
