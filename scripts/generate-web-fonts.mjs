// Writes the web app's font faces: each face of the app's fonts as WOFF2, cut down to the
// letters the app can show (a phone has the whole TTF files built in, see app.json). The same
// input gives the same bytes; unchanged files are not rewritten.
//   node scripts/generate-web-fonts.mjs [--out DIR]   (DIR stands for assets/fonts/)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

import { WEB_FONT_FACES } from './fonts/faces.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outArg = process.argv.indexOf('--out');
const outDir =
  outArg > 0 ? path.resolve(process.argv[outArg + 1]) : path.join(root, 'assets', 'fonts');

/** Every character of the ranges, as one text for the subsetter. */
function charactersOf(ranges) {
  let text = '';
  for (const [first, last] of ranges)
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  return text;
}

let written = 0;
await mkdir(outDir, { recursive: true });
for (const face of WEB_FONT_FACES) {
  const ttf = await readFile(path.join(root, face.source));
  const woff2 = await subsetFont(ttf, charactersOf(face.ranges), { targetFormat: 'woff2' });
  const file = path.join(outDir, face.file);
  const current = await readFile(file).catch(() => null);
  if (!current || !current.equals(woff2)) {
    await writeFile(file, woff2);
    written += 1;
  }
  console.log(`${face.file}: ${ttf.length} -> ${woff2.length} bytes`);
}
console.log(`web fonts: ${written} written to ${outDir}`);
