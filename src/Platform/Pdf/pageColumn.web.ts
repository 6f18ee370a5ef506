import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

import { isCancelled } from './pdfjs.web';

export type PageColumnEvents = {
  onPageChanged(page: number, total: number): void;
  onError(error: unknown): void;
};

type Slot = {
  element: HTMLDivElement;
  canvas?: HTMLCanvasElement;
  task?: RenderTask;
  /** The width, in device pixels, that the canvas was drawn for. */
  drawnWidth?: number;
};

/** Pages are drawn this far above and below the visible part (a share of its height). */
const DRAW_AHEAD = '100%';

/**
 * A document's pages one under the other in a scrolling element, each as wide as the element.
 * Only the pages in or near view are drawn; a page that scrolls far away gives back its canvas,
 * so a long book costs what a screenful does. Each page is a snap point.
 */
export class PageColumn {
  private readonly slots: Slot[] = [];
  private readonly nearby: IntersectionObserver;
  private readonly resized: ResizeObserver;
  private currentPage = -1;
  /** Resolves once the element has a width to fit pages to. */
  private readonly laidOut: Promise<void>;
  private onLaidOut: () => void = () => {};
  private scrollQueued = false;
  private width = 0;
  private destroyed = false;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly document: PDFDocumentProxy,
    /** Width over height of the first page: every page's shape until it is drawn. */
    aspectRatio: number,
    private readonly events: PageColumnEvents,
  ) {
    this.width = scroller.clientWidth;
    this.laidOut =
      this.width > 0 ? Promise.resolve() : new Promise((resolve) => (this.onLaidOut = resolve));
    for (let index = 0; index < document.numPages; index += 1) {
      const element = scroller.ownerDocument.createElement('div');
      element.dataset.page = String(index);
      element.style.cssText = `position:relative;width:100%;aspect-ratio:${aspectRatio};scroll-snap-align:start;background:white;overflow:hidden;`;
      scroller.appendChild(element);
      this.slots.push({ element });
    }
    this.nearby = new IntersectionObserver((entries) => this.onNearby(entries), {
      root: scroller,
      rootMargin: `${DRAW_AHEAD} 0px`,
    });
    this.resized = new ResizeObserver(() => this.onResize());
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** Draws the first page, as soon as the element has a width. */
  async start(): Promise<void> {
    this.resized.observe(this.scroller);
    await this.laidOut;
    await this.draw(0);
  }

  /** Reports the page in view, and from now on draws the others as they come near it. */
  follow(): void {
    if (this.destroyed) return;
    this.reportPage();
    for (const slot of this.slots) this.nearby.observe(slot.element);
  }

  destroy(): void {
    this.destroyed = true;
    this.nearby.disconnect();
    this.resized.disconnect();
    this.scroller.removeEventListener('scroll', this.onScroll);
    this.slots.forEach((_slot, index) => this.release(index));
    this.scroller.replaceChildren();
  }

  private onNearby(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset.page);
      if (entry.isIntersecting) {
        this.draw(index).catch((error: unknown) => this.events.onError(error));
      } else {
        this.release(index);
      }
    }
  }

  private async draw(index: number): Promise<void> {
    const slot = this.slots[index];
    const deviceWidth = Math.round(this.width * (globalThis.devicePixelRatio || 1));
    if (!slot || deviceWidth === 0 || slot.task || slot.drawnWidth === deviceWidth) return;
    const page = await this.document.getPage(index + 1);
    if (this.destroyed) return;
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: deviceWidth / natural.width });
    const canvas = this.scroller.ownerDocument.createElement('canvas');
    canvas.width = Math.round(viewport.width);
    canvas.height = Math.round(viewport.height);
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;';
    canvas.dataset.testid = `PdfView-page-${index}`;
    slot.element.style.aspectRatio = `${natural.width / natural.height}`;
    const task = page.render({ canvas, viewport });
    slot.task = task;
    try {
      await task.promise;
    } catch (error) {
      if (slot.task === task) slot.task = undefined;
      if (isCancelled(error)) return;
      throw error;
    }
    if (slot.task !== task) return;
    slot.task = undefined;
    slot.canvas?.remove();
    slot.canvas = canvas;
    slot.drawnWidth = deviceWidth;
    slot.element.appendChild(canvas);
  }

  private release(index: number): void {
    const slot = this.slots[index];
    if (!slot) return;
    slot.task?.cancel();
    slot.task = undefined;
    if (slot.canvas) {
      // A zero-sized canvas hands its pixel memory back at once.
      slot.canvas.width = 0;
      slot.canvas.height = 0;
      slot.canvas.remove();
    }
    slot.canvas = undefined;
    slot.drawnWidth = undefined;
  }

  private onResize(): void {
    const width = this.scroller.clientWidth;
    if (width === this.width) return;
    this.width = width;
    if (width > 0) this.onLaidOut();
    // Pages in view are drawn again at the new width; the observer reports them afresh.
    for (const slot of this.slots) {
      this.nearby.unobserve(slot.element);
      this.nearby.observe(slot.element);
    }
  }

  private readonly onScroll = (): void => {
    if (this.scrollQueued) return;
    this.scrollQueued = true;
    requestAnimationFrame(() => {
      this.scrollQueued = false;
      if (!this.destroyed) this.reportPage();
    });
  };

  /** The page under the middle of the view, found by halving (pages lie in order). */
  private reportPage(): void {
    const middle = this.scroller.scrollTop + this.scroller.clientHeight / 2;
    let low = 0;
    let high = this.slots.length - 1;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if ((this.slots[mid] as Slot).element.offsetTop <= middle) low = mid;
      else high = mid - 1;
    }
    if (low === this.currentPage) return;
    this.currentPage = low;
    this.events.onPageChanged(low, this.slots.length);
  }
}
