import { useEffect, useEffectEvent, useRef } from 'react';

import { launchUrl } from '../Launcher/launchUrl';
import { markTime } from '../perf';
import { frameMade } from './frameMade.web';
import { PageColumn } from './pageColumn.web';
import type { PdfViewProps } from './pdfView.types';
import { takeDocumentOpening } from './preparedDocument.web';

/**
 * The web's PDF view: pdf.js draws the pages of a file from the origin's private file system
 * into a scrolling column, page by page as they come into view, reading only the parts of the
 * file those pages need (a book still being written is read from its bytes in memory). Text
 * can be selected and is read by screen readers; links open through the app's launcher.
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
    // The first failure is the one to tell: those after it follow from it.
    let reported = false;
    const fail = (error: unknown) => {
      if (closed || reported) return;
      reported = true;
      failed(error);
    };
    // Usually begun already, by whoever sent the reader here.
    const opening = takeDocumentOpening(path);
    opening.onReadFailed(fail);
    opening.ready
      .then(async ({ document, pdfjs, firstPageShape }) => {
        if (closed) return;
        column = new PageColumn(element, document, firstPageShape, pdfjs, {
          onPageChanged: (page, total) => pageChanged(page, total),
          onError: fail,
          onOpenUrl: (url) => void launchUrl(url),
        });
        await column.start();
        if (closed) return;
        markTime('pdf-first-page');
        // The rest of the book's boxes, and whoever hears of the first page, wait for the frame
        // that shows it: laying out thousands of boxes would hold that frame up.
        await frameMade();
        if (closed) return;
        rendered(document.numPages);
        column.follow();
      })
      .catch(fail);
    return () => {
      closed = true;
      column?.destroy();
      opening.close();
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
