// pdf.js runs from static files, its module as well as its worker, fonts and character maps:
// copy them from the installed package into public/, which the web build serves as they are.
import { copyFileSync, cpSync, mkdirSync, rmSync } from 'node:fs';

const from = 'node_modules/pdfjs-dist/';
const to = 'public/pdfjs/';

rmSync(to, { recursive: true, force: true });
mkdirSync(to, { recursive: true });
for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs'])
  copyFileSync(`${from}build/${file}`, `${to}${file}`);
for (const dir of ['standard_fonts', 'cmaps', 'wasm'])
  cpSync(from + dir, to + dir, { recursive: true });
