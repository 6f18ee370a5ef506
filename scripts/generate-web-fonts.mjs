// Writes the web app's font faces: each face of the app's fonts as WOFF2, cut down to the
// letters the app can show and without hinting (a phone has the whole TTF files built in, see app.json). Also the
// app's icon font, on every platform: the Material Icons it draws and no others, as TTF, with
// its glyph map. The same input gives the same bytes; unchanged files are not rewritten.
//   node scripts/generate-web-fonts.mjs [--out DIR]   (DIR stands for assets/fonts/)
import { Buffer } from 'node:buffer';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

import { APP_ICONS, ICON_SOURCE, WEB_FONT_FACES } from './fonts/faces.mjs';
import { writeIfChanged } from './lib/writeIfChanged.mjs';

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

async function writeUnder(name, bytes) {
  if (await writeIfChanged(path.join(outDir, name), bytes)) written += 1;
}

await mkdir(outDir, { recursive: true });
for (const face of WEB_FONT_FACES) {
  const ttf = await readFile(path.join(root, face.source));
  // Without the hinting instructions where the face has them (a quarter of Open Sans): phones'
  // browsers and macOS draw without them, and Chromium smooths the faces itself elsewhere too.
  const text = charactersOf(face.ranges);
  const [hinted, unhinted] = await Promise.all(
    [false, true].map((noHinting) => subsetFont(ttf, text, { targetFormat: 'woff2', noHinting })),
  );
  const woff2 = unhinted.length < hinted.length ? unhinted : hinted;
  await writeUnder(face.file, woff2);
  console.log(`${face.file}: ${ttf.length} -> ${woff2.length} bytes`);
}

const allGlyphs = JSON.parse(await readFile(path.join(root, ICON_SOURCE.glyphs), 'utf8'));
const glyphs = Object.fromEntries(APP_ICONS.map((name) => [name, allGlyphs[name]]));
const iconFont = await readFile(path.join(root, ICON_SOURCE.font));
const icons = await subsetFont(
  iconFont,
  Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join(''),
  { targetFormat: 'truetype' },
);
await writeUnder('AppIcons.ttf', icons);
await writeUnder('AppIcons.json', Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`));
console.log(`AppIcons.ttf: ${iconFont.length} -> ${icons.length} bytes, ${APP_ICONS.length} icons`);
console.log(`web fonts: ${written} written to ${outDir}`);
