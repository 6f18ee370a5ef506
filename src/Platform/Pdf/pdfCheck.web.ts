import { debugLog } from '../log';
import type { IsReadablePdf } from './pdfCheck.types';
import { openPdf } from './pdfjs.web';
import { hasPdfFrame } from './pdfStructure';

export const isReadablePdf: IsReadablePdf = async (bytes) => {
  if (!hasPdfFrame(bytes)) return false;
  // pdf.js takes the buffer over to its worker: it gets a copy, the caller keeps the bytes.
  const task = await openPdf(bytes.slice());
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
