import type { IsReadablePdf } from './pdfCheck.types';
import { hasPdfFrame } from './pdfStructure';

// The native PDF view opens files only to draw them; the frame of the file is checked here.
export const isReadablePdf: IsReadablePdf = async (bytes) => hasPdfFrame(bytes);
