import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

import { openByteSource } from '../Files/files.web';
import { loadPdfJs, openPdf, type PdfJs } from './pdfjs.web';

/** A document open, with what its view needs before it draws. */
export type OpenDocument = {
  document: PDFDocumentProxy;
  pdfjs: PdfJs;
  /** Width over height of the first page. */
  firstPageShape: number;
};

/**
 * The opening of a stored PDF file, from finding the file to knowing its first page: started
 * as soon as the file is known, it may run ahead of the view that shows it. A read that fails
 * before anyone listens is kept for the first listener.
 */
export class DocumentOpening {
  readonly ready: Promise<OpenDocument>;
  private readonly task: Promise<PDFDocumentLoadingTask>;
  private listener: ((error: unknown) => void) | undefined;
  private failure: { error: unknown } | undefined;

  constructor(readonly path: string) {
    // pdf.js's module and worker come while the file is found; a failure is the opening's own.
    const loaded = loadPdfJs();
    loaded.catch(() => undefined);
    this.task = openByteSource(path).then((source) =>
      openPdf(source, (error) => this.readFailed(error)),
    );
    this.ready = this.task.then(async (loading) => {
      const [document, { pdfjs }] = await Promise.all([loading.promise, loaded]);
      const first = (await document.getPage(1)).getViewport({ scale: 1 });
      return { document, pdfjs, firstPageShape: first.width / first.height };
    });
    // Told to whoever waits on it; until then it is no unhandled rejection.
    this.ready.catch(() => undefined);
  }

  /** Hears a read of the file that fails, then or later, as the pages are drawn. */
  onReadFailed(listener: (error: unknown) => void): void {
    this.listener = listener;
    if (this.failure) listener(this.failure.error);
  }

  /**
   * Ends the document's reading and hands back what pdf.js holds for it, once pdf.js has
   * answered the opening: a task destroyed while its worker still sets the document up makes
   * the worker throw.
   */
  close(): void {
    this.listener = undefined;
    const settled = () => undefined;
    this.task
      .then((loading) => loading.promise.then(settled, settled).then(() => loading.destroy()))
      .catch(settled);
  }

  private readFailed(error: unknown): void {
    if (this.listener) this.listener(error);
    else this.failure ??= { error };
  }
}
