// Marks a web export's scripts to be compiled whole as they arrive. Chromium reads a first line of
// `//# allFunctionsCalledOnLoad` as a hint to compile every function of the script while it
// streams the script in, off the main thread. Without it each module's function is compiled on
// the main thread when it first runs: most of the first script's, the shell's and the signed-in
// part's evaluation was that compiling. Other browsers read the line as a comment.
//
// The PDF view's chunk (pdf.js) is left as it is: opening a book runs only a part of it, and
// compiling the whole of it first made the first page of a book opened after a reload later.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPTS = join('_expo', 'static', 'js', 'web');
const PDF_CHUNK = /^pdf-[0-9a-f]+\.js$/;

/** Moves a source map down the one line the hint adds to its script. */
function shiftedMap(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/** Adds the hint to each script of the export but the PDF view's that lacks it; answers how many it marked. */
export function writeCompileHints(folder) {
  const scripts = join(folder, SCRIPTS);
  if (!existsSync(scripts)) return 0;
  let marked = 0;
  const marking = (file) => file.endsWith('.js') && !PDF_CHUNK.test(file);
  for (const name of readdirSync(scripts).filter(marking)) {
    const file = join(scripts, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      writeFileSync(mapFile, JSON.stringify(shiftedMap(JSON.parse(readFileSync(mapFile, 'utf8')))));
    }
    marked += 1;
  }
  return marked;
}
