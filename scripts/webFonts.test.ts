/*
 * Runs the font generator into a temporary folder and compares its output with the kept fonts byte
 * for byte, then checks that the character range declared in the app matches the generator's own
 * table.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EXTENDED_LATIN_RANGE } from '../src/UI/extendedLatin';
import { EXTENDED_LATIN } from './fonts/faces.mjs';

const root = path.join(__dirname, '..');
const kept = path.join(root, 'assets', 'fonts');

describe("the web app's font faces and the app's icon font", () => {
  it('are what the generator makes of the fonts installed now, the faces as WOFF2', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
    try {
      execFileSync(process.execPath, ['scripts/generate-web-fonts.mjs', '--out', out], {
        cwd: root,
        stdio: 'ignore',
      });
      const made = readdirSync(out).sort();
      // Comparing the sorted names first catches a stale extra file, which the loop over the
      // generated names would pass by.
      expect(readdirSync(kept).sort()).toEqual(made);
      for (const file of made) {
        const bytes = readFileSync(path.join(kept, file));
        // The file name sits in both objects so that a failure shows which font is wrong.
        if (file.endsWith('.woff2'))
          expect({ file, magic: bytes.subarray(0, 4).toString('latin1') }).toEqual({
            file,
            magic: 'wOF2',
          });
        expect(bytes.equals(readFileSync(path.join(out, file)))).toBe(true);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it("declare in the app the characters that the faces' second files hold", () => {
    const hex = (code: number) => code.toString(16).toUpperCase();
    // A pair such as [256, 591] becomes `U+100-24F`, and a pair of equal ends a single `U+` code.
    const cut = EXTENDED_LATIN.map(([first, last]) =>
      first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`,
    );
    expect(EXTENDED_LATIN_RANGE.split(', ')).toEqual(cut);
  });
});
