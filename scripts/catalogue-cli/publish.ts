import { readFile } from 'node:fs/promises';

import type { Firestore } from 'firebase-admin/firestore';

import type { DocumentOutcome } from './booksDocuments';
import { writeBook } from './booksDocuments';
import type { Title } from './check';
import { CONTENT_TYPES, imageKind } from './fileKinds';
import { resolveInside } from './insideFolder';
import type { ObjectStore } from './storageObjects';
import { putObject } from './storageObjects';

export type PublishTarget = { firestore: Firestore; store: ObjectStore };

export type PublishSummary = {
  uploaded: number;
  unchangedFiles: number;
  documents: Record<DocumentOutcome, number>;
  skippedTitles: string[];
};

type Role = 'cover' | 'pdf' | 'preview';

/** Stable object names: a title's files keep their addresses from one publish to the next. */
export function objectName(id: string, role: Role, extension: string): string {
  const base = role === 'pdf' ? 'book' : role;
  return `catalogue/${id}/${base}.${extension}`;
}

/**
 * Publishes checked titles one at a time: all of a title's files first, then its document, so
 * that a failure part way leaves every document pointing only at files that are there.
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
    documents: { created: 0, updated: 0, unchanged: 0 },
    skippedTitles: [],
  };
  const fileCount = titles
    .filter((t) => !t.pdfMissing)
    .reduce((n, t) => n + (t.preview ? 3 : 2), 0);
  let done = 0;

  const put = async (title: Title, role: Role, file: string): Promise<string> => {
    // Resolved again: a link swapped in since the check must not lead out of the folder.
    const resolved = await resolveInside(dir, file);
    if ('problem' in resolved) throw new Error(`${file} is not a file inside ${dir}`);
    const bytes = await readFile(resolved.full);
    const kind = role === 'cover' ? imageKind(bytes) : 'pdf';
    if (kind === null) throw new Error(`${file} is not a PNG or JPEG image`);
    const name = objectName(title.id, role, kind === 'jpeg' ? 'jpg' : kind);
    const outcome = await putObject(target.store, name, bytes, CONTENT_TYPES[kind]);
    done += 1;
    if (outcome.uploaded) summary.uploaded += 1;
    else summary.unchangedFiles += 1;
    log(
      `[${done}/${fileCount}] ${title.id} ${role}: ${file} -> ${name} ${
        outcome.uploaded ? `uploaded (${formatSize(bytes.length)})` : 'unchanged'
      }`,
    );
    return outcome.url;
  };

  for (const title of titles) {
    if (title.pdfMissing) {
      summary.skippedTitles.push(title.id);
      log(`${title.id}: skipped, its PDF is left out on purpose`);
      continue;
    }
    const imageUrl = await put(title, 'cover', title.cover);
    const fileUrl = await put(title, 'pdf', title.pdf);
    const contentUrl = title.preview ? await put(title, 'preview', title.preview) : '';
    const outcome = await writeBook(target.firestore, title.id, {
      name: title.name,
      numPage: title.numPage,
      fileUrl,
      contentUrl,
      description: title.description,
      imageUrl,
      type: title.type,
    });
    summary.documents[outcome] += 1;
    log(`${title.id}: document ${outcome}`);
  }
  return summary;
}

function formatSize(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}
