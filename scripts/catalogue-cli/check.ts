import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import {
  BOOKS,
  newBookCounters,
  TITLE_ID_MAX,
  utf8Length,
} from '../../src/Platform/Backend/documents';
import type { CatalogueTitle } from '../../src/Platform/Backend/documents';
import { documentSize, FIRESTORE_DOCUMENT_LIMIT } from './documentSize';
import { readImage, readPdf } from './fileKinds';
import { resolveInside } from './insideFolder';
import { firstNonRegularFile } from './nonRegularFiles';
import type { JsonValue } from './jsonLines';
import { JsonSyntaxError, parseJsonWithLines } from './jsonLines';

/** One title as the manifest gives it, once checked, with the manifest line it starts on. */
export type Title = CatalogueTitle & {
  /** The publisher left the PDF out on purpose: the title is listed but not published. */
  pdfMissing: boolean;
  line: number;
};

export type Problem = { level: 'error' | 'warning'; line: number; message: string };

/**
 * The titles are those without errors, including any with pdfMissing set, so code that publishes
 * them has to skip those itself.
 */
export type CheckResult = { manifestFile: string; titles: Title[]; problems: Problem[] };

export const MANIFEST_NAME = 'manifest.json';

type Field = 'id' | 'name' | 'numPage' | 'description' | 'cover' | 'pdf' | 'preview';
/**
 * The order matters: checkCatalogue maps this list to values and destructures them by position, so
 * a field moved here must move there too.
 */
const TEXT_FIELDS: Field[] = ['id', 'name', 'numPage', 'description', 'cover', 'pdf', 'preview'];
/** Marks a title whose PDF is left out on purpose: listed, checked, but not published. */
export const PDF_ABSENT = 'pdfMissing';
const KNOWN_KEYS = new Set<string>([...TEXT_FIELDS, 'type', PDF_ABSENT]);

const TYPE_MEANING =
  '(1 for a book, listed under "Books"; any other, such as 0, for a story, listed under "Stories")';

/** Room for each download address, whose bucket and token are known only when publishing. */
const ADDRESS_ALLOWANCE = 'x'.repeat(2048);

/** The size of the title's `Books` document as publish writes it, addresses at their longest. */
function publishedDocumentSize(
  id: string,
  fields: { name: string; numPage: string; description: string; type: number },
): number {
  // The date passed to the counters is arbitrary, because a Date counts as 8 bytes whatever its
  // moment. Each address counts as 2,049 bytes, its 2,048 characters and one more that every text
  // costs.
  return documentSize(BOOKS, id, {
    ...fields,
    fileUrl: ADDRESS_ALLOWANCE,
    contentUrl: ADDRESS_ALLOWANCE,
    imageUrl: ADDRESS_ALLOWANCE,
    ...newBookCounters(new Date(0)),
  });
}

/** Why a text cannot name a Firestore document, or null when it can. */
export function documentIdProblem(id: string): string | null {
  if (id === '') return 'is empty';
  if (id.includes('/')) return 'contains "/"';
  if (id === '.' || id === '..') return 'is "." or ".."';
  if (/^__.*__$/.test(id)) return 'has the reserved form __...__';
  // Counted in UTF-8 bytes, so an id of 800 two-byte letters is refused at 1,600 bytes though it
  // has far fewer than 1,500 characters.
  if (Buffer.byteLength(id) > 1500) return 'is longer than 1,500 bytes';
  if (/[\u0000-\u001f\u007f]/.test(id)) return 'contains a control character';
  return null;
}

/**
 * A name as a reader sees it: without the characters that show nothing (zero-width spaces and
 * joiners, direction marks, soft hyphens, other format and control characters), spaces trimmed.
 */
export function visibleName(name: string): string {
  return name.replace(/[\p{Cf}\p{Cc}]/gu, '').trim();
}

/**
 * Characters that draw nothing of their own: spaces of every kind, format and control
 * characters, combining marks (with nothing to combine with), and the fillers fonts draw blank
 * (Hangul fillers, the braille blank).
 */
const BLANK = /[\s\p{Z}\p{Cf}\p{Cc}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** Whether the name shows anything at all. */
export function showsSomething(name: string): boolean {
  return name.replace(BLANK, '') !== '';
}

/** Two names that read alike come to the same key: compatibility forms folded, spaces collapsed. */
export function nameKey(name: string): string {
  return visibleName(name).normalize('NFKC').replace(/\s+/gu, ' ');
}

/**
 * Two ids that name the same file on a phone whose file system ignores case and Unicode
 * normalisation (iOS by default) come to the same key: a title's copy is `<id>.pdf`.
 */
export function fileNameKey(id: string): string {
  return id.normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}

const isObject = (value: JsonValue | undefined): value is { [key: string]: JsonValue } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks the manifest in `dir` and every file it names; errors block publishing, warnings do not. */
export async function checkCatalogue(dir: string): Promise<CheckResult> {
  const manifestFile = path.join(dir, MANIFEST_NAME);
  const problems: Problem[] = [];
  const titles: Title[] = [];
  const result = { manifestFile, titles, problems };

  // A FIFO or a device would hang a read, or never end it: refused before anything is read.
  const nonRegular = await firstNonRegularFile(dir);
  if (nonRegular) {
    problems.push({
      level: 'error',
      line: 0,
      message: `"${nonRegular.file}" is ${nonRegular.kind}, not a regular file: the catalogue folder holds files and folders only`,
    });
    return result;
  }

  let text: string;
  try {
    text = await readFile(manifestFile, 'utf8');
  } catch (error) {
    problems.push({
      level: 'error',
      line: 0,
      message: `cannot read the manifest: ${(error as Error).message}`,
    });
    return result;
  }
  let parsed;
  try {
    parsed = parseJsonWithLines(text);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    problems.push({
      level: 'error',
      line: error.line,
      message: `not valid JSON: ${error.message}`,
    });
    return result;
  }
  const { value, lineOf } = parsed;
  const error = (at: string, message: string) =>
    problems.push({ level: 'error', line: lineOf(at), message });
  const warning = (at: string, message: string) =>
    problems.push({ level: 'warning', line: lineOf(at), message });

  const list = isObject(value) ? value.titles : undefined;
  if (!Array.isArray(list)) {
    error(isObject(value) ? '/titles' : '', 'the manifest must be an object with a "titles" list');
    return result;
  }

  const seen = new Map<string, number>();
  /** Each id's file-name key, with the first title that has it: its line and its id as written. */
  const fileNames = new Map<string, { line: number; id: string }>();
  /** Each name as it shows, with the first title that has it: its line and its name as written. */
  const shownNames = new Map<string, { line: number; name: string }>();
  for (const [index, entry] of list.entries()) {
    const at = `/titles/${index}`;
    if (!isObject(entry)) {
      error(at, `title ${index + 1} is not an object`);
      continue;
    }
    const label = typeof entry.id === 'string' && entry.id ? `"${entry.id}"` : `title ${index + 1}`;
    let valid = true;
    const flagValue = entry[PDF_ABSENT] ?? false;
    if (typeof flagValue !== 'boolean') {
      error(`${at}/${PDF_ABSENT}`, `${label}: "${PDF_ABSENT}" must be true or false`);
      valid = false;
    }
    const pdfMissing = flagValue === true;
    const text = (field: Field): string => {
      const v = entry[field];
      if (typeof v === 'string') return v;
      // A title without its PDF may leave the field out.
      if (field === 'pdf' && pdfMissing && v === undefined) return '';
      error(
        `${at}/${field}`,
        `${label}: "${field}" must be a text${v === undefined ? ', and is missing' : ''}`,
      );
      valid = false;
      return '';
    };
    const [id, name, numPage, description, cover, pdf, preview] = TEXT_FIELDS.map(text);

    if (typeof entry.type !== 'number' || !Number.isInteger(entry.type)) {
      const given =
        entry.type === undefined ? ', and is missing' : `, not ${JSON.stringify(entry.type)}`;
      error(`${at}/type`, `${label}: "type" must be a whole number${given} ${TYPE_MEANING}`);
      valid = false;
    }
    // A misspelt key would otherwise be ignored without a word.
    for (const key of Object.keys(entry).filter((k) => !KNOWN_KEYS.has(k))) {
      warning(`${at}/${key}`, `${label}: unknown key "${key}" is ignored`);
    }

    if (typeof entry.id === 'string') {
      const idProblem = documentIdProblem(id);
      if (idProblem) {
        error(`${at}/id`, `${label}: "id" cannot be a document id: it ${idProblem}`);
        valid = false;
      } else if (utf8Length(id) > TITLE_ID_MAX) {
        error(
          `${at}/id`,
          `${label}: "id" is longer than ${TITLE_ID_MAX} UTF-8 bytes, the most a reader's ` +
            'library holds',
        );
        valid = false;
      }
      const first = seen.get(id);
      const sameFile = fileNames.get(fileNameKey(id));
      if (first !== undefined) {
        error(`${at}/id`, `${label}: "id" is also used by the title on line ${first}`);
        valid = false;
      } else if (sameFile) {
        error(
          `${at}/id`,
          `${label}: "id" differs from "${sameFile.id}" (line ${sameFile.line}) only by case or ` +
            'Unicode form, and names the same file on a phone that ignores those',
        );
        valid = false;
      } else {
        seen.set(id, lineOf(at));
        fileNames.set(fileNameKey(id), { line: lineOf(at), id });
      }
    }
    if (typeof entry.name === 'string') {
      const shown = nameKey(name);
      const first = shownNames.get(shown);
      if (!showsSomething(name)) {
        const invisible = name.trim() === '' ? '' : ' but for characters that show nothing';
        error(`${at}/name`, `${label}: "name" is empty${invisible}`);
        valid = false;
      } else if (first && first.name !== name) {
        error(
          `${at}/name`,
          `${label}: "name" shows as the name of the title on line ${first.line} and differs ` +
            'from it only by characters that show nothing, spacing or the form of its letters',
        );
        valid = false;
      } else if (!first) shownNames.set(shown, { line: lineOf(at), name });
    }
    if (typeof entry.numPage === 'string' && !/^[1-9]\d*$/.test(numPage)) {
      error(
        `${at}/numPage`,
        `${label}: "numPage" must be a page count written as digits, not "${numPage}"`,
      );
      valid = false;
    }

    if (typeof entry.cover === 'string')
      valid = (await checkImage(cover, `${at}/cover`, label)) && valid;
    if (typeof entry.pdf === 'string' || pdfMissing) {
      if (pdfMissing) {
        warning(
          `${at}/${PDF_ABSENT}`,
          `${label}: its PDF is left out on purpose; publish skips this title`,
        );
      } else {
        valid = (await checkPdf(pdf, `${at}/pdf`, label, numPage)) && valid;
      }
    }
    if (typeof entry.preview === 'string' && preview !== '') {
      valid = (await checkPdf(preview, `${at}/preview`, label, null)) && valid;
    }
    if (valid) {
      const size = publishedDocumentSize(id, {
        name,
        numPage,
        description,
        type: entry.type as number,
      });
      if (size > FIRESTORE_DOCUMENT_LIMIT) {
        error(
          at,
          `${label}: its Books document would take about ${size.toLocaleString('en')} bytes, over ` +
            `Firestore's limit of ${FIRESTORE_DOCUMENT_LIMIT.toLocaleString('en')} bytes a document; ` +
            'shorten its "description" or "name"',
        );
        valid = false;
      }
    }
    if (valid) {
      titles.push({
        id,
        name,
        numPage,
        description,
        type: entry.type as number,
        cover,
        pdf,
        preview,
        pdfMissing,
        line: lineOf(at),
      });
    }
  }
  return result;

  async function readNamed(
    file: string,
    at: string,
    label: string,
    field: string,
  ): Promise<Buffer | null> {
    if (file === '') {
      error(at, `${label}: "${field}" names no file`);
      return null;
    }
    const resolved = await resolveInside(dir, file);
    if ('problem' in resolved && resolved.problem === 'outside') {
      error(
        at,
        `${label}: "${field}" must be a path inside the catalogue folder (symbolic links ` +
          `included), not "${file}"`,
      );
      return null;
    }
    try {
      if ('problem' in resolved) throw new Error(resolved.problem);
      // Only a regular file is read, even one that became something else since the scan.
      if (!(await stat(resolved.full)).isFile()) {
        error(at, `${label}: "${field}" names "${file}", which is not a regular file`);
        return null;
      }
      return await readFile(resolved.full);
    } catch {
      error(at, `${label}: "${field}" names "${file}", which is not there`);
      return null;
    }
  }

  async function checkImage(file: string, at: string, label: string): Promise<boolean> {
    const bytes = await readNamed(file, at, label, 'cover');
    if (!bytes) return false;
    const image = readImage(bytes);
    if (!('problem' in image)) return true;
    error(at, `${label}: "${file}" ${image.problem}`);
    return false;
  }

  async function checkPdf(
    file: string,
    at: string,
    label: string,
    numPage: string | null,
  ): Promise<boolean> {
    const field = at.slice(at.lastIndexOf('/') + 1);
    const bytes = await readNamed(file, at, label, field);
    if (!bytes) return false;
    const pdf = await readPdf(bytes);
    if ('problem' in pdf) {
      error(at, `${label}: "${file}" ${pdf.problem}`);
      return false;
    }
    if (numPage !== null && /^[1-9]\d*$/.test(numPage) && pdf.pages !== Number(numPage)) {
      warning(at, `${label}: "${file}" has ${pdf.pages} pages but "numPage" says ${numPage}`);
    }
    return true;
  }
}

/** The problems as lines for the terminal, each with the manifest line it comes from. */
export function formatProblems(result: CheckResult): string[] {
  const name = path.relative(process.cwd(), result.manifestFile) || result.manifestFile;
  // Sorts a copy, leaving the result's own order alone. The sort is stable, so problems on the
  // same line stay in the order they were found.
  return [...result.problems]
    .sort((a, b) => a.line - b.line)
    .map((p) => `${name}:${p.line}: ${p.level}: ${p.message}`);
}

export const hasErrors = (result: CheckResult) => result.problems.some((p) => p.level === 'error');
