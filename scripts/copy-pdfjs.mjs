// pdf.js runs its worker, fonts and character maps from static files: copy them from the
// installed package into public/, which the web build serves as they are.
import { copyFileSync, cpSync, mkdirSync, rmSync } from 'node:fs';

const from = 'node_modules/pdfjs-dist/';
const to = 'public/pdfjs/';

rmSync(to, { recursive: true, force: true });
mkdirSync(to, { recursive: true });
copyFileSync(`${from}build/pdf.worker.min.mjs`, `${to}pdf.worker.min.mjs`);
for (const dir of ['standard_fonts', 'cmaps', 'wasm'])
  cpSync(from + dir, to + dir, { recursive: true });
