/**
 * JSON.parse tells neither where a value stood nor, portably, where a syntax error is; the
 * publisher needs both to find the line to fix. This small parser reads standard JSON and
 * records the line of every value, keyed by its path ("/titles/2/numPage").
 */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * `lineOf` takes the same slash-joined path that the parser builds while reading, with array
 * positions counted from 0 and the empty path for the whole document.
 */
export type ParsedJson = { value: JsonValue; lineOf(path: string): number };

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(message);
  }
}

/**
 * The inner readers share one cursor (`at`) and one line counter. Each leaves the cursor just
 * after what it consumed, so the next can go on from there. The first mistake throws and ends the
 * parse.
 */
export function parseJsonWithLines(text: string): ParsedJson {
  const lines = new Map<string, number>();
  let at = 0;
  let line = 1;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, line);
  };
  const skipSpace = () => {
    // Lines are counted here alone. That suffices because a raw line break within a text is
    // refused.
    while (at < text.length && ' \t\n\r'.includes(text[at])) {
      if (text[at] === '\n') line++;
      at++;
    }
  };
  const expect = (char: string) => {
    if (text[at] !== char) fail(`expected "${char}" but found ${describe(text[at])}`);
    at++;
  };

  const readString = (): string => {
    const start = at;
    expect('"');
    while (at < text.length && text[at] !== '"') {
      if (text[at] === '\n') fail('line break inside a text');
      // A backslash takes the next character with it, so an escaped quote does not end the text.
      at += text[at] === '\\' ? 2 : 1;
    }
    expect('"');
    try {
      return JSON.parse(text.slice(start, at)) as string;
    } catch {
      return fail('bad escape in a text');
    }
  };

  const readNumber = (): number => {
    // Matches only the longest number at the cursor: of `01` it takes `0`, and the caller then
    // fails on the `1`.
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) return fail(`unexpected ${describe(text[at])}`);
    at += match[0].length;
    return Number(match[0]);
  };

  const readValue = (path: string): JsonValue => {
    skipSpace();
    // Recorded after the space is skipped, so a value on the line below its key gets its own line.
    lines.set(path, line);
    const char = text[at];
    if (char === '{') {
      at++;
      const object: { [key: string]: JsonValue } = {};
      skipSpace();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skipSpace();
        const key = readString();
        // `JSON.parse` would silently keep the last of two equal keys.
        if (Object.hasOwn(object, key)) fail(`key "${key}" appears twice`);
        skipSpace();
        expect(':');
        object[key] = readValue(`${path}/${key}`);
        skipSpace();
        if (text[at] === ',') at++;
        else if (text[at] === '}') {
          at++;
          return object;
        } else fail(`expected "," or "}" but found ${describe(text[at])}`);
      }
    }
    if (char === '[') {
      at++;
      const array: JsonValue[] = [];
      skipSpace();
      if (text[at] === ']') {
        at++;
        return array;
      }
      for (;;) {
        // The length before the push is the new element's index, so the first gets `/0`.
        array.push(readValue(`${path}/${array.length}`));
        skipSpace();
        if (text[at] === ',') at++;
        else if (text[at] === ']') {
          at++;
          return array;
        } else fail(`expected "," or "]" but found ${describe(text[at])}`);
      }
    }
    if (char === '"') return readString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return readNumber();
  };

  const value = readValue('');
  skipSpace();
  if (at < text.length) fail(`unexpected ${describe(text[at])} after the end`);
  return {
    value,
    // A path that is absent (a missing key) points at the nearest value that encloses it.
    lineOf(path) {
      // If title 2 has no `numPage`, `/titles/2/numPage` is not found, is cut to `/titles/2`, and
      // that title's line is returned.
      for (let p = path; ; p = p.slice(0, p.lastIndexOf('/'))) {
        const found = lines.get(p);
        if (found !== undefined) return found;
        if (p === '') return 1;
      }
    },
  };
}

function describe(char: string | undefined): string {
  return char === undefined ? 'the end of the file' : JSON.stringify(char);
}
