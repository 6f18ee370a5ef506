// Writes the app's own artwork: the pictures under assets/images and the icons under assets/
// that app.json names. The same code gives the same bytes; unchanged files are not rewritten.
// Usage: node scripts/generate-artwork.mjs [--out DIR]   (DIR stands for assets/; the web
// app's icons go to public/ beside it)
import path from 'node:path';
import jpeg from 'jpeg-js';
import { fileURLToPath } from 'node:url';

import { ICONS, WEB_ICONS } from './artwork/icons.mjs';
import { PICTURES } from './artwork/pictures.mjs';
import { writeIfChanged } from './lib/writeIfChanged.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outArg = process.argv.indexOf('--out');
const outDir = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : path.join(root, 'assets');

let written = 0;

async function writeUnder(relativePath, bytes, dir = outDir) {
  if (await writeIfChanged(path.join(dir, relativePath), bytes)) written++;
}

function encode(canvas, name, alpha = true) {
  if (name.endsWith('.jpeg'))
    return jpeg.encode({ width: canvas.width, height: canvas.height, data: canvas.bytes() }, 88)
      .data;
  return canvas.png({ alpha });
}

async function main() {
  for (const picture of PICTURES) {
    const canvas = picture.draw();
    await writeUnder(`images/${picture.name}`, encode(canvas, picture.name));
    console.log(`images/${picture.name}: ${canvas.width} x ${canvas.height}`);
  }
  for (const icon of ICONS) {
    const canvas = icon.draw(icon.size);
    await writeUnder(icon.name, encode(canvas, icon.name, icon.alpha));
    console.log(`${icon.name}: ${canvas.width} x ${canvas.height}`);
  }
  const publicDir = path.join(outDir, '..', 'public');
  for (const icon of WEB_ICONS) {
    const canvas = icon.draw(icon.size);
    await writeUnder(icon.name, encode(canvas, icon.name, icon.alpha), publicDir);
    console.log(`public/${icon.name}: ${canvas.width} x ${canvas.height}`);
  }
  console.log(`artwork: ${written} written to ${outDir} and ${publicDir}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
