import { useEffect, useEffectEvent, useRef } from 'react';

import { files } from '../Files/files';
import { markTime } from '../perf';
import { PageColumn } from './pageColumn.web';
import { openPdf } from './pdfjs.web';
import type { PdfViewProps } from './pdfView.types';

/**
 * The web's PDF view: pdf.js draws the pages of a file from the origin's private file system
 * into a scrolling column, page by page as they come into view.
 */
export function PdfView({
  path,
  onViewCreated,
  onRender,
  onPageChanged,
  onError,
  testID,
}: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const created = useEffectEvent(() => onViewCreated?.());
  const rendered = useEffectEvent((pages: number) => onRender?.(pages));
  const pageChanged = useEffectEvent((page: number, total: number) => onPageChanged?.(page, total));
  const failed = useEffectEvent((error: unknown) => onError?.(error));

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    created();
    let closed = false;
    let column: PageColumn | undefined;
    const task = files.readFile(path).then(openPdf);
    task
      .then(async (loading) => {
        const document = await loading.promise;
        if (closed) return;
        const first = (await document.getPage(1)).getViewport({ scale: 1 });
        if (closed) return;
        column = new PageColumn(element, document, first.width / first.height, {
          onPageChanged: (page, total) => pageChanged(page, total),
          onError: (error) => failed(error),
        });
        await column.start();
        if (closed) return;
        markTime('pdf-first-page');
        rendered(document.numPages);
        column.follow();
      })
      .catch((error: unknown) => {
        if (!closed) failed(error);
      });
    return () => {
      closed = true;
      column?.destroy();
      task.then((loading) => loading.destroy()).catch(() => undefined);
    };
  }, [path]);

  // A Tab stop, so that the keys that scroll (arrows, Page Up/Down, Space) reach the pages.
  return (
    <div
      ref={scroller}
      data-testid={testID}
      style={styles.scroller}
      tabIndex={0}
      role="region"
      aria-label="Book pages"
    />
  );
}

const styles = {
  scroller: {
    position: 'relative',
    flex: '1 1 0%',
    minHeight: 0,
    overflowY: 'auto',
    overflowX: 'hidden',
    scrollSnapType: 'y proximity',
    backgroundColor: 'white',
  },
} as const;
