import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import type { BooksStore, DocumentOutcome } from './booksDocuments';
import type { Title } from './check';
import { CONTENT_TYPES, imageKind } from './fileKinds';
import { resolveInside } from './insideFolder';
import type { ObjectStore } from './storageObjects';
import { putObject } from './storageObjects';

export type PublishTarget = { books: BooksStore; store: ObjectStore };

export type PublishSummary = {
  uploaded: number;
  unchangedFiles: number;
  /** Files of earlier versions that no document names any more. */
  removedFiles: number;
  documents: Record<DocumentOutcome, number>;
  skippedTitles: string[];
};

type Role = 'cover' | 'pdf' | 'preview';

/** Where a title's files are kept, each version under a name of its own. */
export const titleFolder = (id: string) => `catalogue/${id}/`;

/**
 * A file's object name, taken from its bytes: the same bytes keep their name (and address) from
 * one publish to the next, and new bytes never overwrite the object a document names.
 */
export function objectName(id: string, role: Role, extension: string, bytes: Buffer): string {
  const base = role === 'pdf' ? 'book' : role;
  const version = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  return `${titleFolder(id)}${base}-${version}.${extension}`;
}

/**
 * Publishes checked titles one at a time: all of a title's files first, each version under a
 * new name, then its document, then the removal of the title's files no document names. A
 * publish cut off at any point leaves each document naming the files of one version, all
 * there; the next publish finishes the job.
 */
export async function publishTitles(
  dir: string,
  titles: Title[],
  target: PublishTarget,
  log: (line: string) => void,
): Promise<PublishSummary> {
  const summary: PublishSummary = {
    uploaded: 0,
    unchangedFiles: 0,
    removedFiles: 0,
    documents: { created: 0, updated: 0, unchanged: 0 },
    skippedTitles: [],
  };
  const fileCount = titles
    .filter((t) => !t.pdfMissing)
    .reduce((n, t) => n + (t.preview ? 3 : 2), 0);
  let done = 0;

  /** Stores one of a title's files and answers its object's name and download address. */
  const put = async (
    title: Title,
    role: Role,
    file: string,
  ): Promise<{ name: string; url: string }> => {
    // Resolved again: a link swapped in since the check must not lead out of the folder.
    const resolved = await resolveInside(dir, file);
    if ('problem' in resolved) throw new Error(`${file} is not a file inside ${dir}`);
    const bytes = await readFile(resolved.full);
    const kind = role === 'cover' ? imageKind(bytes) : 'pdf';
    if (kind === null) throw new Error(`${file} is not a PNG or JPEG image`);
    const name = objectName(title.id, role, kind === 'jpeg' ? 'jpg' : kind, bytes);
    const outcome = await putObject(target.store, name, bytes, CONTENT_TYPES[kind]);
    done += 1;
    if (outcome.uploaded) summary.uploaded += 1;
    else summary.unchangedFiles += 1;
    log(
      `[${done}/${fileCount}] ${title.id} ${role}: ${file} -> ${name} ${
        outcome.uploaded ? `uploaded (${formatSize(bytes.length)})` : 'unchanged'
      }`,
    );
    return { name, url: outcome.url };
  };

  for (const title of titles) {
    if (title.pdfMissing) {
      summary.skippedTitles.push(title.id);
      log(`${title.id}: skipped, its PDF is left out on purpose`);
      continue;
    }
    const cover = await put(title, 'cover', title.cover);
    const pdf = await put(title, 'pdf', title.pdf);
    const preview = title.preview ? await put(title, 'preview', title.preview) : undefined;
    const outcome = await target.books.write(title.id, {
      name: title.name,
      numPage: title.numPage,
      fileUrl: pdf.url,
      contentUrl: preview?.url ?? '',
      description: title.description,
      imageUrl: cover.url,
      type: title.type,
    });
    summary.documents[outcome] += 1;
    log(`${title.id}: document ${outcome}`);
    const named = [cover, pdf, preview].flatMap((stored) => (stored ? [stored.name] : []));
    const superseded = (await target.store.list(titleFolder(title.id))).filter(
      (name) => !named.includes(name),
    );
    for (const name of superseded) {
      await target.store.remove(name);
      summary.removedFiles += 1;
      log(`${title.id}: removed ${name}, which no document names any more`);
    }
  }
  return summary;
}

function formatSize(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}
