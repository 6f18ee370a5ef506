import type { PDFDocumentLoadingTask, PDFWorker } from 'pdfjs-dist';

/** pdf.js's worker, fonts and character maps, copied into the site's public folder at install. */
const ASSETS = '/pdfjs/';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | undefined;

/**
 * pdf.js comes in its own chunk, fetched the first time a PDF is shown. One worker serves every
 * document after that, so a second opening fetches nothing.
 */
function loadPdfJs() {
  loading ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = `${ASSETS}pdf.worker.min.mjs`;
      return { pdfjs, worker: new pdfjs.PDFWorker() };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts reading a document from its bytes; the caller destroys the task when done with it. */
export async function openPdf(bytes: Uint8Array): Promise<PDFDocumentLoadingTask> {
  const { pdfjs, worker } = await loadPdfJs();
  return pdfjs.getDocument({
    data: bytes,
    worker,
    cMapUrl: `${ASSETS}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${ASSETS}standard_fonts/`,
    wasmUrl: `${ASSETS}wasm/`,
  });
}

/** A render that was called off because its page left the view, not a failure. */
export function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}
