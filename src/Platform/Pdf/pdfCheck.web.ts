import { memorySource } from '../Files/byteSource';
import { debugLog } from '../log';
import type { IsReadablePdf } from './pdfCheck.types';
import { openPdf } from './pdfjs.web';
import { hasPdfFrame } from './pdfStructure';

export const isReadablePdf: IsReadablePdf = async (bytes) => {
  if (!hasPdfFrame(bytes)) return false;
  // pdf.js reads only the pieces it needs to open the document and its first page.
  const task = await openPdf(memorySource(bytes));
  try {
    const document = await task.promise;
    if (document.numPages < 1) return false;
    await document.getPage(1);
    return true;
  } catch (error) {
    debugLog('not a readable PDF', error);
    return false;
  } finally {
    await task.destroy();
  }
};
