// Writes the app's own artwork: the pictures under assets/images and the icons under assets/
// that app.json names. The same code gives the same bytes; unchanged files are not rewritten.
// Usage: node scripts/generate-artwork.mjs [--out DIR]   (DIR stands for assets/; the web
// app's icons go to public/ beside it)
import { Buffer } from 'node:buffer';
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

/** An ICO file holding one PNG image, as every current browser reads it. */
function icoOf(png, size) {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one image
  head.writeUInt8(size % 256, 6);
  head.writeUInt8(size % 256, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18); // where the image starts
  return Buffer.concat([head, png]);
}

function encode(canvas, name, alpha = true, palette = false) {
  if (name.endsWith('.ico')) return icoOf(canvas.png({ alpha }), canvas.width);
  if (name.endsWith('.jpeg'))
    return jpeg.encode({ width: canvas.width, height: canvas.height, data: canvas.bytes() }, 88)
      .data;
  return canvas.png({ alpha, palette });
}

async function main() {
  for (const picture of PICTURES) {
    const canvas = picture.draw();
    await writeUnder(
      `images/${picture.name}`,
      encode(canvas, picture.name, true, picture.palette === true),
    );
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
