import { loadPdfJs } from './pdfjs.web';
import type { WarmReader, WarmReaderWhenIdle } from './readerWarmUp.types';

/** How long an idle warm-up may wait for a quiet moment before it runs anyway, ms. */
const IDLE_DEADLINE = 3000;

export const warmReader: WarmReader = () => {
  // A failure (no network, no cached copy) is the opening's to tell, when there is one.
  loadPdfJs().catch(() => undefined);
};

export const warmReaderWhenIdle: WarmReaderWhenIdle = () => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(warmReader, { timeout: IDLE_DEADLINE });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(warmReader, 0);
  return () => clearTimeout(timer);
};
