/* global __dirname */
// The views the app's route table names (its screens, dialogs and pages), as the modules that
// define them: what src/UI/Navigation/routeTable.tsx and signedInPart.ts (the signed-in part it
// loads) import from the screens and dialogs. The lint rules and the tests read this one list,
// so a view added to the table is guarded as soon as it is there.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const NAVIGATION = path.join(__dirname, '..', '..', 'src', 'UI', 'Navigation');
const TABLE_FILES = ['routeTable.tsx', 'signedInPart.ts'];

/** The views' modules, as paths from src/UI/Navigation ("../Dialog/pdf_dialog"). */
function routeViewModules() {
  const modules = new Set();
  for (const file of TABLE_FILES) {
    const source = readFileSync(path.join(NAVIGATION, file), 'utf8');
    for (const [, specifier] of source.matchAll(/from '(\.\.\/(?:Screens|Dialog)\/[^']+)'/g)) {
      modules.add(specifier);
    }
  }
  if (modules.size === 0) throw new Error('The route table names no view: its imports moved');
  return [...modules].sort();
}

/** The views' file names, which no other module of the app may import. */
function routeViewNames() {
  return routeViewModules().map((specifier) => path.posix.basename(specifier));
}

module.exports = { routeViewModules, routeViewNames, ROUTE_TABLE_FILES: TABLE_FILES };
