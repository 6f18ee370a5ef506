import { DocumentOpening } from './documentOpening.web';
import type { DropPreparedDocument, PrepareDocument } from './preparedDocument.types';

/** The opening started ahead of its view, until the view takes it or another replaces it. */
let prepared: DocumentOpening | undefined;

export const prepareDocument: PrepareDocument = (path) => {
  if (prepared?.path === path) return;
  prepared?.close();
  prepared = new DocumentOpening(path);
};

export const dropPreparedDocument: DropPreparedDocument = () => {
  prepared?.close();
  prepared = undefined;
};

/** The opening of the file at `path`: the one prepared for it, else one started now. */
export function takeDocumentOpening(path: string): DocumentOpening {
  if (prepared?.path !== path) return new DocumentOpening(path);
  const opening = prepared;
  prepared = undefined;
  return opening;
}
