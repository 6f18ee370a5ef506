import { Directory, File, FileMode } from 'expo-file-system';

import { streamBytes } from '../Http/getBytes';
import { hasPdfEnds, PDF_FRAME_HEAD, PDF_FRAME_TAIL } from '../Pdf/pdfStructure';
import { NotAPdfError } from './downloadFailure';
import type { DownloadPdf } from './downloadPdf.types';
import { fileUri, files } from './files.native';
import { temporaryName } from './temporaryName';

// The body goes to a file of its own as it arrives, so a book is never held in memory; only
// once it is whole, and has the frame of a PDF, is it moved into place.
export const downloadPdf: DownloadPdf = async (url, path, { signal, whileWriting } = {}) => {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash);
  const directory = new Directory(fileUri(folder));
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  const partPath = `${folder}/${temporaryName(path.slice(slash + 1))}`;
  const part = new File(fileUri(partPath));
  part.create({ overwrite: true });
  let handle: ReturnType<File['open']> | undefined = part.open(FileMode.WriteOnly);
  let moved = false;
  try {
    const writing = handle;
    await streamBytes(url, { signal }, (chunk) => writing.writeBytes(chunk));
    handle.close();
    handle = undefined;
    const { size, head, tail } = await files.readEnds(partPath, PDF_FRAME_HEAD, PDF_FRAME_TAIL);
    if (!hasPdfEnds(size, head, tail)) throw new NotAPdfError(url);
    whileWriting?.(path);
    part.moveSync(new File(fileUri(path)), { overwrite: true });
    moved = true;
  } finally {
    handle?.close();
    if (!moved && part.exists) part.delete();
  }
};
