import { getBytes } from '../Http/getBytes';
import { isReadablePdf } from '../Pdf/pdfCheck';
import { NotAPdfError } from './downloadFailure';
import type { DownloadPdf } from './downloadPdf.types';
import { files } from './files';

// pdf.js must open the whole book to tell that it opens, and the reader shows it from these
// same bytes while they are written: the body is held in memory, once.
export const downloadPdf: DownloadPdf = async (url, path, { signal, whileWriting } = {}) => {
  const bytes = await getBytes(url, { signal });
  if (!(await isReadablePdf(bytes))) throw new NotAPdfError(url);
  const written = files.writeFile(path, bytes);
  whileWriting?.(path);
  await written;
};
