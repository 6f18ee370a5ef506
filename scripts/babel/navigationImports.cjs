// A Babel plugin for the web build: imports of React Navigation's core and routers by name
// become imports of the files that define those names. The packages' entry files re-export
// every part (static configuration, linking, the tab and drawer routers), and the bundler
// keeps whatever an entry names: the browser's shell, which uses a stack and no more, would
// carry all of it. Phones' builds are left as they are.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/** The packages whose entry is read; `export *` of one of them takes in its names too. */
const PACKAGES = ['@react-navigation/core', '@react-navigation/routers'];

/** `export { a, b as c } from "./file.js";` */
const NAMED_EXPORTS = /export\s*\{([^}]*)\}\s*from\s*"(\.\/[^"]+)"/g;
/** `import * as Name from "./file.js";` then `export { Name };` */
const NAMESPACE_IMPORT = /import\s*\*\s*as\s+(\w+)\s+from\s*"(\.\/[^"]+)"/g;
/** `export * from "package";` */
const EXPORT_ALL_FROM_PACKAGE = /export\s*\*\s*from\s*'([^'.][^']*)'/g;

/** Where a name comes from: its file, and the name it has there (or the whole file's namespace). */
function definitionsOf(packageName, seen = new Set()) {
  seen.add(packageName);
  const entry = require.resolve(packageName);
  const folder = dirname(entry);
  const source = readFileSync(entry, 'utf8');
  const names = new Map();
  for (const [, list, file] of source.matchAll(NAMED_EXPORTS)) {
    for (const part of list.split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) names.set(local, { file: join(folder, file), imported });
    }
  }
  for (const [, name, file] of source.matchAll(NAMESPACE_IMPORT)) {
    names.set(name, { file: join(folder, file), namespace: true });
  }
  for (const [, other] of source.matchAll(EXPORT_ALL_FROM_PACKAGE)) {
    if (PACKAGES.includes(other) && !seen.has(other)) {
      for (const [name, found] of definitionsOf(other, seen)) {
        if (!names.has(name)) names.set(name, found);
      }
    }
  }
  return names;
}

let definitions;
/** Read once, on first use. */
function definitionsByPackage() {
  definitions ??= new Map(PACKAGES.map((name) => [name, definitionsOf(name)]));
  return definitions;
}

module.exports = function navigationImports({ types: t }) {
  return {
    name: 'navigation-imports',
    visitor: {
      ImportDeclaration(path, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        const names = definitionsByPackage().get(path.node.source.value);
        if (!names || path.node.importKind === 'type') return;
        const direct = [];
        const kept = path.node.specifiers.filter((specifier) => {
          if (!t.isImportSpecifier(specifier) || specifier.importKind === 'type') return true;
          const imported = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          const found = names.get(imported);
          if (!found) return true;
          direct.push(
            t.importDeclaration(
              [
                found.namespace
                  ? t.importNamespaceSpecifier(t.identifier(specifier.local.name))
                  : t.importSpecifier(
                      t.identifier(specifier.local.name),
                      t.identifier(found.imported),
                    ),
              ],
              t.stringLiteral(found.file),
            ),
          );
          return false;
        });
        if (direct.length === 0) return;
        if (kept.length === 0) path.replaceWithMultiple(direct);
        else {
          path.node.specifiers = kept;
          path.insertAfter(direct);
        }
      },
    },
  };
};
