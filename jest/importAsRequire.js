/**
 * Babel plugin for Jest only: `import(x)` becomes `Promise.resolve().then(() => require(x))`,
 * and Metro's `__prefetchImport(x)` (a chunk fetched, not run) does nothing.
 * Jest's CommonJS runtime cannot run import() without experimental VM modules, and the app's
 * split points are plain import() calls (Metro makes each a chunk on the web, and keeps a
 * phone's bundle in one file).
 */
module.exports = function importAsRequire({ template }) {
  const asRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  const nothing = template.expression('undefined');
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        const { callee } = path.node;
        if (callee.type === 'Identifier' && callee.name === '__prefetchImport') {
          path.replaceWith(nothing());
          return;
        }
        if (callee.type !== 'Import') return;
        path.replaceWith(asRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
