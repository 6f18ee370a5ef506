import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

import {
  type Cancellable,
  type Drawn,
  PageDrawer,
  type PageLayerClasses,
  SHEET_CLASS,
  takeDown,
} from './pageDrawing.web';
import { frameMade, framesSettled } from './frameMade.web';
import { pageAt, pagesNear } from './pageGeometry';
import { addLayerStyles, BookLinks } from './pageLayers.web';
import { isCancelled } from './pdfjs.web';

export type PageColumnEvents = {
  onPageChanged(page: number, total: number): void;
  onError(error: unknown): void;
  /** A link in the book to an address outside it was followed. */
  onOpenUrl(url: string): void;
};

/** A draw whose picture is in: the text and links still to come over it. */
type Drawing = { layers: Promise<void> };

type Slot = {
  element: HTMLDivElement;
  /** In or near the view: to be drawn, and kept while it stays so. */
  near: boolean;
  drawn?: Drawn;
  /** The draw under way, with the way to call it off. */
  drawing?: Cancellable & { width: number };
  page?: PDFPageProxy;
};

/**
 * Pages given a box before the first is drawn; the others follow once it shows. Styling and
 * laying out the boxes of a long book costs tens of milliseconds, which the first page need
 * not wait for.
 */
const FIRST_SLOTS = 2;

/** Pages are drawn this far above and below the visible part, in heights of the view. */
const DRAW_AHEAD = 1;

const SLOT_CLASS = 'pdfPageSlot';
const SLOT_STYLE_ID = 'pdf-page-slot-style';
/** The scroller's custom property with the shape of a page not drawn yet (width over height). */
const PAGE_SHAPE = '--pdf-page-shape';

/**
 * One rule for every page's box, not a style on each of thousands of them. A box's size comes
 * from its width and shape alone (its contents lie over it), so strict containment keeps a
 * change inside one page from laying out the whole column again. That holds for boxes in the
 * flow only: putting a positioned element straight into a box lays out every box of the
 * column, so a drawn page sits in a sheet in the flow, and its picture and layers lie in that.
 * Containment also clips a box's contents and holds its positioned ones: a box that were a
 * positioned element or a scroll container besides (`position`, `overflow`) would cost the
 * browser that much more to walk at every frame a scroll makes, for each of thousands.
 */
const SLOT_STYLE = `.${SLOT_CLASS}{width:100%;aspect-ratio:var(${PAGE_SHAPE});
  scroll-snap-align:start;background:white;contain:strict;}
.${SHEET_CLASS}{position:relative;width:100%;height:100%;
  --scale-round-x:1px;--scale-round-y:1px;}`;

function addSlotStyle(document: Document): void {
  if (document.getElementById(SLOT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = SLOT_STYLE_ID;
  style.textContent = SLOT_STYLE;
  document.head.appendChild(style);
}

/**
 * A document's pages one under the other in a scrolling element, each as wide as the element.
 * Only the pages in or near view are drawn, one at a time, the page in view first and then its
 * neighbours by distance; a page that scrolls far away gives back its canvas and pdf.js's data
 * for it, so a long book costs what a screenful does. Each page is a snap point. Over each
 * picture lie pdf.js's text layer (selectable, read by screen readers) and its links.
 */
export class PageColumn {
  private readonly slots: Slot[] = [];
  private readonly resized: ResizeObserver;
  private readonly links: BookLinks;
  private readonly drawer: PageDrawer;
  private currentPage = -1;
  /** Resolves once the element has a width to fit pages to. */
  private readonly laidOut: Promise<void>;
  private onLaidOut: () => void = () => {};
  private scrollQueued = false;
  /** The pages marked near the view, from the first to before the last. */
  private near = { from: 0, to: 0 };
  /** Whether all pages are laid out and drawn as they come near. */
  private following = false;
  private width = 0;
  private busy = false;
  /** The first pages' boxes, put into the view with the first page's picture. */
  private firstSlots: DocumentFragment | undefined;
  /** Width over height of a page not drawn yet. */
  private readonly pageShape: string;
  /** Pages drawn that have left the view, their pictures not given back yet. */
  private readonly leaving = new Set<number>();
  /** The page being drawn, with the draw's end: its picture in, or the draw over without. */
  private underWay: { index: number; pictured: Promise<void> } | undefined;
  private destroyed = false;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly document: PDFDocumentProxy,
    /** Width over height of the first page: every page's shape until it is drawn. */
    aspectRatio: number,
    layerClasses: PageLayerClasses,
    private readonly events: PageColumnEvents,
  ) {
    addLayerStyles(scroller.ownerDocument);
    addSlotStyle(scroller.ownerDocument);
    this.width = scroller.clientWidth;
    this.laidOut =
      this.width > 0 ? Promise.resolve() : new Promise((resolve) => (this.onLaidOut = resolve));
    this.pageShape = String(aspectRatio);
    this.firstSlots = this.addSlots(Math.min(FIRST_SLOTS, document.numPages));
    this.links = new BookLinks(
      document,
      { openUrl: (url) => events.onOpenUrl(url), goToPage: (index) => this.goToPage(index) },
      () => Math.max(0, this.currentPage),
    );
    this.drawer = new PageDrawer(scroller.ownerDocument, layerClasses, this.links);
    this.resized = new ResizeObserver(() => this.onResize());
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /**
   * Draws the first page, as soon as the element has a width; resolves once its picture shows.
   * Its text and links follow, and the other pages wait for them.
   */
  async start(): Promise<void> {
    this.resized.observe(this.scroller);
    await this.laidOut;
    this.busy = true;
    let drawing: Drawing | undefined;
    try {
      drawing = await this.draw(0);
    } finally {
      this.showFirstSlots();
      if (!drawing) this.busy = false;
    }
    if (drawing) this.finishDrawing(drawing.layers);
  }

  /**
   * Lays out the rest of the pages, reports the page in view, and from now on draws the others
   * as they come near it.
   */
  follow(): void {
    if (this.destroyed) return;
    this.showFirstSlots();
    this.scroller.appendChild(this.addSlots(this.document.numPages));
    this.following = true;
    this.reportPage();
    this.findNear();
  }

  /** Scrolls so that the page, counted from 0, is at the top of the view. */
  goToPage(index: number): void {
    const at = Math.min(Math.max(0, index), this.slots.length - 1);
    const slot = this.slots[at];
    if (!slot) return;
    this.scroller.scrollTop = slot.element.offsetTop;
    this.findNear();
  }

  destroy(): void {
    this.destroyed = true;
    this.resized.disconnect();
    this.scroller.removeEventListener('scroll', this.onScroll);
    this.slots.forEach((_slot, index) => this.release(index));
    this.scroller.replaceChildren();
    this.scroller.style.removeProperty(PAGE_SHAPE);
  }

  /**
   * Puts the first pages' boxes into the view, which until then shows nothing of the book: one
   * change of the page, not one for the boxes and another for the picture. The browser draws a
   * frame for each, and the second would wait for the first.
   */
  private showFirstSlots(): void {
    if (!this.firstSlots || this.destroyed) return;
    this.scroller.style.setProperty(PAGE_SHAPE, this.pageShape);
    this.scroller.appendChild(this.firstSlots);
    this.firstSlots = undefined;
  }

  /** Boxes for the pages up to `count`, after those there are; answers them unattached. */
  private addSlots(count: number): DocumentFragment {
    const ownerDocument = this.scroller.ownerDocument;
    const fragment = ownerDocument.createDocumentFragment();
    for (let index = this.slots.length; index < count; index += 1) {
      const element = ownerDocument.createElement('div');
      element.dataset.page = String(index);
      element.className = SLOT_CLASS;
      fragment.appendChild(element);
      this.slots.push({ element, near: false });
    }
    return fragment;
  }

  /**
   * Marks the pages in or near the view as wanted and the others as not, then draws what is
   * wanted, the page in view first. Pages lie in order, so the first and the last near the view
   * are found by halving: a few reads of layout, however long the book. Run as the view
   * scrolls or changes size and as a drawn page takes its own shape; until the column follows,
   * it only goes on with the draws asked for.
   */
  private findNear(): void {
    if (this.destroyed) return;
    if (this.following && this.slots.length > 0) {
      // The page in view is asked of pdf.js before the others are marked: its picture waits on
      // the worker's answers, and marking costs reads of layout it need not wait for.
      this.drawInView();
      this.markNear();
    }
    this.drawNext();
    if (!this.busy) this.releaseLeft();
  }

  /** Starts drawing the page under the middle of the view, if nothing is being drawn. */
  private drawInView(): void {
    if (this.busy) return;
    const width = this.deviceWidth();
    if (width === 0) return;
    const middle = this.pageAtMiddle();
    const slot = this.slots[middle];
    if (!slot || slot.drawn?.width === width) return;
    this.setNear(middle, true);
    this.startDrawing(middle);
  }

  private markNear(): void {
    const { from, to } = pagesNear(
      this.slots.length,
      (index) => {
        const element = (this.slots[index] as Slot).element;
        return { top: element.offsetTop, height: element.offsetHeight };
      },
      { scrollTop: this.scroller.scrollTop, height: this.scroller.clientHeight },
      DRAW_AHEAD,
    );
    for (let index = this.near.from; index < this.near.to; index += 1) {
      if (index < from || index >= to) this.setNear(index, false);
    }
    for (let index = from; index < to; index += 1) this.setNear(index, true);
    this.near = { from, to };
  }

  private setNear(index: number, near: boolean): void {
    const slot = this.slots[index];
    if (!slot || slot.near === near) return;
    slot.near = near;
    if (near) this.leaving.delete(index);
    // A draw of a page that left is called off at once: the page now in view waits for it.
    else if (slot.drawing) this.release(index);
    else if (slot.drawn) this.leaving.add(index);
  }

  /**
   * Takes the pictures off the pages that left the view. Giving a canvas back takes a moment
   * of the page's thread, which the page coming into view is not to wait for: while it is
   * drawn, this waits until its picture is in.
   */
  private releaseLeft(): void {
    for (const index of this.leaving) {
      if (!this.slots[index]?.near) this.release(index);
    }
    this.leaving.clear();
  }

  private deviceWidth(): number {
    return Math.round(this.width * (globalThis.devicePixelRatio || 1));
  }

  /** Whether the page is wanted and has no picture at this width yet. */
  private needsDrawing(index: number, width: number): boolean {
    const slot = this.slots[index];
    return slot !== undefined && slot.near && slot.drawn?.width !== width;
  }

  /**
   * Starts the next draw, if none runs: the wanted page nearest the one in view. Only pages in
   * the run marked near can be wanted, so only those are looked at.
   */
  private drawNext(): void {
    if (this.busy || this.destroyed) return;
    const width = this.deviceWidth();
    if (width === 0) return;
    const middle = this.pageAtMiddle();
    let next = -1;
    for (let index = this.near.from; index < this.near.to; index += 1) {
      if (!this.needsDrawing(index, width)) continue;
      if (next < 0 || Math.abs(index - middle) < Math.abs(next - middle)) next = index;
    }
    if (next >= 0) this.startDrawing(next);
  }

  /** Draws a page as the one draw under way, then goes on to the next. */
  private startDrawing(index: number): void {
    this.busy = true;
    const drawing = this.draw(index);
    const underWay = {
      index,
      pictured: drawing.then(
        () => undefined,
        () => undefined,
      ),
    };
    this.underWay = underWay;
    void underWay.pictured.then(() => {
      if (this.underWay === underWay) this.underWay = undefined;
    });
    this.finishDrawing(drawing.then((result) => result?.layers));
  }

  /** Waits for a draw to its end, tells a failure, then goes on to the next page. */
  private finishDrawing(done: Promise<void> | undefined): void {
    Promise.resolve(done)
      .catch((error: unknown) => this.events.onError(error))
      .finally(() => {
        this.busy = false;
        // The page drawn took its own shape, which may have moved the others.
        this.findNear();
      });
  }

  /**
   * Draws a page: resolves once its picture is in, with the work on its text and links that
   * goes on after (undefined when there was nothing to draw or the draw was called off).
   */
  private async draw(index: number): Promise<Drawing | undefined> {
    const slot = this.slots[index];
    const deviceWidth = this.deviceWidth();
    if (!slot || deviceWidth === 0 || slot.drawing || slot.drawn?.width === deviceWidth) return;
    let cancelled = false;
    const drawing = { width: deviceWidth, cancel: () => (cancelled = true) };
    slot.drawing = drawing;
    const settle = () => {
      if (slot.drawing === drawing) slot.drawing = undefined;
      // A page that left the view while drawing gives back what pdf.js kept for it.
      if (cancelled && !slot.drawn) slot.page?.cleanup();
    };
    const calledOff = (error: unknown) => {
      settle();
      if (!(cancelled || isCancelled(error))) throw error;
    };
    let drawn: Drawn | undefined;
    try {
      const page = slot.page ?? (await this.document.getPage(index + 1));
      slot.page = page;
      if (!cancelled && !this.destroyed) {
        const natural = page.getViewport({ scale: 1 });
        this.shape(slot, String(natural.width / natural.height));
        drawn = await this.drawer.picture(page, deviceWidth, this.width, String(index), drawing);
      }
    } catch (error) {
      calledOff(error);
      return;
    }
    if (!drawn || cancelled) {
      settle();
      return;
    }
    this.clear(slot);
    slot.drawn = drawn;
    slot.element.append(drawn.sheet);
    const shown = drawn;
    // What follows the picture (the pages that left given back, the text and links, the next
    // page's draw) waits until the frame that shows it and the one after are made: done before,
    // it would hold up that frame, or the next, which cannot begin while the page's thread works.
    const layers = framesSettled()
      .then(() => {
        if (this.destroyed) return undefined;
        if (this.leaving.size > 0) this.releaseLeft();
        if (cancelled || slot.drawn !== shown) return undefined;
        return this.drawer.layers(shown, drawing);
      })
      .then((added) => {
        if (added && !cancelled && slot.drawn === shown) shown.sheet.append(...added);
        settle();
      }, calledOff);
    return { layers };
  }

  /**
   * Gives a page's box the page's own shape. Most pages have the shape of the first, which the
   * box has already: changing its style all the same would lay the page out, and take a frame
   * of the page's own, for nothing.
   */
  private shape(slot: Slot, shape: string): void {
    const style = slot.element.style;
    if (style.aspectRatio === '' ? shape === this.pageShape : style.aspectRatio === shape) return;
    style.aspectRatio = shape;
  }

  /** Takes a page's drawing off its slot. */
  private clear(slot: Slot): void {
    if (!slot.drawn) return;
    takeDown(slot.drawn);
    slot.drawn = undefined;
  }

  private release(index: number): void {
    const slot = this.slots[index];
    if (!slot) return;
    const drawing = slot.drawing;
    drawing?.cancel();
    const hadDrawing = slot.drawn !== undefined;
    this.clear(slot);
    if (!drawing && hadDrawing) slot.page?.cleanup();
  }

  private onResize(): void {
    const width = this.scroller.clientWidth;
    if (width !== this.width) {
      this.width = width;
      if (width > 0) this.onLaidOut();
    }
    // A taller view has more pages near it; at a new width those near are drawn again.
    this.findNear();
  }

  private readonly onScroll = (): void => {
    this.findNear();
    if (this.scrollQueued) return;
    this.scrollQueued = true;
    requestAnimationFrame(() => {
      this.scrollQueued = false;
      if (!this.destroyed) this.reportPage();
    });
  };

  /** The page under the middle of the view. */
  private pageAtMiddle(): number {
    return pageAt(
      this.slots.length,
      (index) => (this.slots[index] as Slot).element.offsetTop,
      this.scroller.scrollTop + this.scroller.clientHeight / 2,
    );
  }

  /**
   * Tells of the page in view, if it changed. While that page's picture is still being drawn,
   * the news waits for it, and for the frame that shows it: whoever hears it may redraw (the
   * reader's page does), which would hold up the worker's answers that the picture waits for,
   * or the frame, and make it miss one.
   */
  private reportPage(): void {
    const page = this.pageAtMiddle();
    const underWay = this.underWay;
    if (underWay?.index === page) {
      void underWay.pictured.then(frameMade).then(() => {
        if (!this.destroyed) this.reportPage();
      });
      return;
    }
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.events.onPageChanged(page, this.document.numPages);
  }
}
