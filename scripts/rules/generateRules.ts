import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  generatedRulesSection,
  withGeneratedSection,
} from '../../src/Platform/Backend/documents/rulesSection';

// Rewrites the generated section of firestore.rules from the documents' descriptions and says
// whether it changed.
const file = path.resolve(process.argv[2] ?? 'firestore.rules');
const before = readFileSync(file, 'utf8');
const after = withGeneratedSection(before, generatedRulesSection());
if (after === before) {
  console.log(`${path.relative(process.cwd(), file)}: generated section up to date.`);
} else {
  writeFileSync(file, after);
  console.log(`${path.relative(process.cwd(), file)}: generated section rewritten.`);
}
