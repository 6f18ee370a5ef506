import type { PDFDocumentLoadingTask, PDFWorker } from 'pdfjs-dist';

import type { ByteSource } from '../Files/files.types';
import { runModuleScript } from './moduleScript.web';

/**
 * pdf.js's own build (its module, worker, fonts and character maps), copied into the site's
 * public folder at install (scripts/copy-pdfjs.mjs).
 */
const ASSETS = '/pdfjs/';

export type PdfJs = typeof import('pdfjs-dist');

declare global {
  /** What pdf.js's module puts in the page once it has run. */
  var pdfjsLib: PdfJs | undefined;
}

let loading: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | undefined;

/**
 * pdf.js's module as pdf.js builds it, not through the bundler, whose web preset would rewrite
 * its private class members into helper calls on every use (its drawing runs through them).
 * The module names itself `pdfjsLib` in the page once it has run.
 */
async function runPdfJs(): Promise<PdfJs> {
  await runModuleScript(`${ASSETS}pdf.min.mjs`);
  const { pdfjsLib } = globalThis;
  if (!pdfjsLib) throw new Error('pdf.js ran but is not in the page');
  return pdfjsLib;
}

/**
 * pdf.js is fetched the first time a PDF is shown or the reader is warmed for one
 * (`readerWarmUp`). One worker serves every document after that, so a second opening fetches
 * nothing.
 */
export function loadPdfJs() {
  loading ??= runPdfJs().then(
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

/** pdf.js's own reading piece: what it asks for at a time. */
const RANGE_CHUNK = 65536;

/**
 * Starts reading a document from a source of bytes; the caller destroys the task when done with
 * it. pdf.js asks for the ranges it needs (the cross-reference table, then what each page it
 * draws uses) and nothing more: a long book is never read whole. A read that fails is told to
 * `onReadFailed` and ends the task, since pdf.js would wait for those bytes for ever.
 */
export async function openPdf(
  source: ByteSource,
  onReadFailed: (error: unknown) => void = () => undefined,
): Promise<PDFDocumentLoadingTask> {
  const { pdfjs, worker } = await loadPdfJs();
  let failed = false;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    onReadFailed(error);
    void task.destroy();
  };

  class SourceTransport extends pdfjs.PDFDataRangeTransport {
    override requestDataRange(begin: number, end: number): void {
      source.read(begin, end).then((chunk) => {
        if (!failed) this.onDataRange(begin, chunk);
      }, fail);
    }
  }

  const task = pdfjs.getDocument({
    range: new SourceTransport(source.size, null),
    rangeChunkSize: RANGE_CHUNK,
    disableAutoFetch: true,
    disableStream: true,
    worker,
    cMapUrl: `${ASSETS}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${ASSETS}standard_fonts/`,
    wasmUrl: `${ASSETS}wasm/`,
  });
  return task;
}

/** A render that was called off because its page left the view, not a failure. */
export function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}
