import type { AnnotationLayer, PDFPageProxy, TextLayer } from 'pdfjs-dist';

import type { BookLinks } from './pageLayers.web';
import { nameLinks } from './pageLayers.web';

/** The layer classes of the pdf.js module the document came from. */
export type PageLayerClasses = {
  TextLayer: typeof TextLayer;
  AnnotationLayer: typeof AnnotationLayer;
};

/** A page drawn: its picture, then its text and its links over it, at one width. */
export type Drawn = {
  /** What the slot shows of the page: the picture, and the layers once they are in. */
  sheet: HTMLDivElement;
  canvas: HTMLCanvasElement;
  width: number;
  /** The page's width on screen (CSS pixels) when its picture was drawn. */
  cssWidth: number;
  page: PDFPageProxy;
};

/** A draw under way: its `cancel` grows as each step adds what calling it off must stop. */
export type Cancellable = { cancel(): void };

export const SHEET_CLASS = 'pdfPageSheet';

/**
 * Draws pages through pdf.js off the page: a page's picture into a canvas at a width, then its
 * text and links into layers over it. Where the results go, and when, is the caller's.
 */
export class PageDrawer {
  constructor(
    private readonly ownerDocument: Document,
    private readonly layerClasses: PageLayerClasses,
    private readonly links: BookLinks,
  ) {}

  /** A page's picture in a sheet of its own; undefined when the draw was called off. */
  async picture(
    page: PDFPageProxy,
    deviceWidth: number,
    cssWidth: number,
    label: string,
    drawing: Cancellable,
  ): Promise<Drawn | undefined> {
    const natural = page.getViewport({ scale: 1 });
    const pixelViewport = page.getViewport({ scale: deviceWidth / natural.width });
    const canvas = this.ownerDocument.createElement('canvas');
    canvas.width = Math.round(pixelViewport.width);
    canvas.height = Math.round(pixelViewport.height);
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;';
    canvas.dataset.testid = `PdfView-page-${label}`;
    canvas.setAttribute('aria-hidden', 'true');
    const sheet = this.ownerDocument.createElement('div');
    sheet.className = SHEET_CLASS;
    sheet.append(canvas);
    const picture = page.render({ canvas, viewport: pixelViewport });
    const step = stopAlso(drawing, () => picture.cancel());
    await picture.promise;
    step.done();
    if (step.cancelled()) {
      canvas.width = 0;
      canvas.height = 0;
      return undefined;
    }
    return { sheet, canvas, width: deviceWidth, cssWidth, page };
  }

  /** The text and links over a drawn page, made off the page until both are done. */
  async layers(drawn: Drawn, drawing: Cancellable): Promise<HTMLDivElement[] | undefined> {
    const page = drawn.page;
    const natural = page.getViewport({ scale: 1 });
    const cssViewport = page.getViewport({ scale: drawn.cssWidth / natural.width });
    const textDiv = this.ownerDocument.createElement('div');
    textDiv.className = 'textLayer';
    const linkDiv = this.ownerDocument.createElement('div');
    linkDiv.className = 'annotationLayer';
    drawn.sheet.style.setProperty('--scale-factor', String(cssViewport.scale));
    drawn.sheet.style.setProperty('--total-scale-factor', String(cssViewport.scale));

    const text = new this.layerClasses.TextLayer({
      textContentSource: page.streamTextContent({ includeMarkedContent: true }),
      container: textDiv,
      viewport: cssViewport,
    });
    const step = stopAlso(drawing, () => text.cancel());
    const [, annotations] = await Promise.all([
      text.render(),
      page.getAnnotations({ intent: 'display' }),
    ]);
    if (step.cancelled()) return undefined;
    if (annotations.length > 0) {
      const viewport = cssViewport.clone({ dontFlip: true });
      const layer = new this.layerClasses.AnnotationLayer({
        div: linkDiv,
        page,
        viewport,
        linkService: this.links,
        accessibilityManager: null,
        annotationCanvasMap: null,
        annotationEditorUIManager: null,
        structTreeLayer: null,
        commentManager: null,
        annotationStorage: null,
      });
      await layer.render({
        viewport,
        div: linkDiv,
        annotations,
        page,
        linkService: this.links as never,
        renderForms: false,
      });
      nameLinks(linkDiv);
    }
    return [textDiv, linkDiv];
  }
}

/**
 * Makes calling `drawing` off also `stop` the step under way. Answers whether it was called
 * off since, and `done`, which hands `cancel` back as it was once the step is over.
 */
function stopAlso(drawing: Cancellable, stop: () => void) {
  let cancelled = false;
  const before = drawing.cancel;
  drawing.cancel = () => {
    cancelled = true;
    before();
    stop();
  };
  return {
    cancelled: () => cancelled,
    done: () => {
      drawing.cancel = before;
    },
  };
}

/** Takes a drawing off the page; a zero-sized canvas hands its pixel memory back at once. */
export function takeDown(drawn: Drawn): void {
  drawn.canvas.width = 0;
  drawn.canvas.height = 0;
  drawn.sheet.remove();
}
