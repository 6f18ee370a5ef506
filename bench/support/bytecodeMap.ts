import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/**
 * The bytes of Hermes bytecode that each package's code compiled to, from the bytecode's own
 * source map (its segments map offsets in the bytecode to sources; the string table and the
 * file's headers belong to no source and are left out). The app's own files count as "app".
 */
export function bytecodeByPackage(map: RawSourceMap): Map<string, number> {
  const segments: { offset: number; line: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping((mapping) =>
    segments.push({
      offset: mapping.generatedColumn,
      line: mapping.generatedLine,
      source: mapping.source,
    }),
  );
  segments.sort((a, b) => a.line - b.line || a.offset - b.offset);
  const sizes = new Map<string, number>();
  for (let index = 0; index + 1 < segments.length; index += 1) {
    const here = segments[index];
    const next = segments[index + 1];
    if (here.line !== next.line || !here.source) continue;
    const name = packageOf(here.source);
    sizes.set(name, (sizes.get(name) ?? 0) + next.offset - here.offset);
  }
  return sizes;
}

function packageOf(source: string): string {
  const found = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return found ? found[1] : 'app';
}
