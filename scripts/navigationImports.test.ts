/*
 * Runs the `navigationImports` Babel plugin over small sources and checks which file each import
 * of React Navigation ends up naming. A source goes through `transformed` for a platform, and
 * `importsOf` reads the resulting code back as pairs of names and origins, which the cases
 * compare. The web cases also look into the installed packages on disk, so they depend on the real
 * layout of `node_modules`. Builds for phones must come out with their imports unchanged.
 */
import { transformSync } from '@babel/core';
import { existsSync, readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const navigationImports = require('./babel/navigationImports.cjs');

/** The module as the plugin leaves it for a platform (TypeScript's types taken out after it). */
function transformed(source: string, platform: string): string {
  // The project's own Babel configuration is kept out, so only this plugin and the TypeScript
  // preset shape the output. With `onlyRemoveTypeImports` the preset drops just what is marked
  // `type`, and the value imports stay to be checked.
  const output = transformSync(source, {
    filename: '/app/src/screen.tsx',
    babelrc: false,
    configFile: false,
    plugins: [navigationImports],
    presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true }]],
    caller: { name: 'test', platform } as never,
  });
  return output?.code ?? '';
}

/** Each import of the output: its names and where from. */
function importsOf(code: string): { names: string; from: string }[] {
  // The pattern needs each import on one line with a closing semicolon; an import without `from`
  // is passed over. `import { useRoute } from "x";` gives names `{ useRoute }`, braces included,
  // and from `x`.
  return [...code.matchAll(/import (.+?) from ["']([^"']+)["'];/g)].map(([, names, from]) => ({
    names,
    from,
  }));
}

/**
 * Two separate imports of one package, with a type among the first one's names: the cases below
 * rely on both.
 */
const SHELL = `
import { BaseNavigationContainer, StackRouter, useNavigationBuilder, NavigationIndependentTree, useFocusEffect, type NavigationState } from '@react-navigation/core';
import { CommonActions, StackActions } from '@react-navigation/core';
console.log(BaseNavigationContainer, StackRouter, useNavigationBuilder, NavigationIndependentTree, useFocusEffect, CommonActions, StackActions);
export type Shown = NavigationState;
`;

describe("the web build's imports of React Navigation", () => {
  it.each([
    ['BaseNavigationContainer', '@react-navigation/core/lib/module/BaseNavigationContainer.js'],
    ['useNavigationBuilder', '@react-navigation/core/lib/module/useNavigationBuilder.js'],
    ['NavigationIndependentTree', '@react-navigation/core/lib/module/NavigationIndependentTree.js'],
    ['useFocusEffect', '@react-navigation/core/lib/module/useFocusEffect.js'],
    // The core's entry takes the routers' names in with `export *`.
    ['StackRouter', '@react-navigation/routers/lib/module/StackRouter.js'],
    ['StackActions', '@react-navigation/routers/lib/module/StackRouter.js'],
  ])('takes %s from the file that defines it', (name, file) => {
    // The braces are part of the search, so a name must stand alone in its import. StackRouter and
    // StackActions share a file, yet one import holding both would match neither.
    const found = importsOf(transformed(SHELL, 'web')).find(({ names }) =>
      names.includes(`{ ${name} }`),
    );
    expect(found?.from.endsWith(`/node_modules/${file}`)).toBe(true);
    expect(existsSync(found?.from ?? '')).toBe(true);
    // The file defines the name, as its own export.
    expect(readFileSync(found?.from ?? '', 'utf8')).toMatch(
      new RegExp(`export (const|function|class) ${name}\\b|export \\{[^}]*\\b${name}\\b`),
    );
  });

  it("takes a namespace of the routers (CommonActions) as that file's namespace", () => {
    const found = importsOf(transformed(SHELL, 'web')).find(({ names }) =>
      names.includes('CommonActions'),
    );
    // The whole clause is compared, as a namespace import has no braces.
    expect(found?.names).toBe('* as CommonActions');
    expect(found?.from.endsWith('/@react-navigation/routers/lib/module/CommonActions.js')).toBe(
      true,
    );
  });

  it("leaves no import of the packages' entries, and the types to TypeScript", () => {
    const code = transformed(SHELL, 'web');
    expect(code).not.toContain("'@react-navigation/core'");
    expect(code).not.toContain('"@react-navigation/core"');
    expect(code).not.toContain('NavigationState');
  });

  it('keeps a name the entry does not list on the import of the package', () => {
    const code = transformed(
      "import { notAPartOfIt, useRoute } from '@react-navigation/core';\nconsole.log(notAPartOfIt, useRoute);",
      'web',
    );
    // Cuts each path down to what follows the last `node_modules/`; the bare package name has no
    // such part and stays whole. The order counts too: the remaining package import comes before
    // the rewritten one.
    expect(importsOf(code).map(({ from }) => from.replace(/.*node_modules\//, ''))).toEqual([
      '@react-navigation/core',
      '@react-navigation/core/lib/module/useRoute.js',
    ]);
  });

  it.each(['ios', 'android'])("leaves a phone's build (%s) as it is", (platform) => {
    expect(importsOf(transformed(SHELL, platform)).map(({ from }) => from)).toEqual([
      '@react-navigation/core',
      '@react-navigation/core',
    ]);
  });
});
