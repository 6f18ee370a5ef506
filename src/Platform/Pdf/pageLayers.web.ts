import type { PDFDocumentProxy } from 'pdfjs-dist';

/** Where the reader goes when a link in the book is followed. */
export type LinkTargets = {
  /** An address outside the book. */
  openUrl(url: string): void;
  /** A page of the book, counted from 0. */
  goToPage(index: number): void;
};

type Destination = string | unknown[] | null;

/** pdf.js's page-number actions, the only named actions a reader of pages needs. */
const NAMED_PAGES: Record<string, (current: number, total: number) => number> = {
  NextPage: (current) => current + 1,
  PrevPage: (current) => current - 1,
  FirstPage: () => 0,
  LastPage: (_current, total) => total - 1,
};

/**
 * What pdf.js's annotation layer asks of a viewer's links: addresses leave through the app's
 * launcher, links within the book scroll to their page.
 */
export class BookLinks {
  readonly externalLinkEnabled = true;

  constructor(
    private readonly document: PDFDocumentProxy,
    private readonly targets: LinkTargets,
    private readonly currentPage: () => number,
  ) {}

  addLinkAttributes(link: HTMLAnchorElement, url: string): void {
    link.href = url;
    link.rel = 'noopener noreferrer nofollow';
    if (!link.title) link.setAttribute('aria-label', url);
    link.onclick = (event) => {
      event.preventDefault();
      this.targets.openUrl(url);
      return false;
    };
  }

  getDestinationHash(): string {
    return '#';
  }

  getAnchorUrl(): string {
    return '#';
  }

  async goToDestination(destination: Destination): Promise<void> {
    const explicit =
      typeof destination === 'string'
        ? await this.document.getDestination(destination)
        : destination;
    if (!Array.isArray(explicit)) return;
    const [target] = explicit;
    const index =
      typeof target === 'number'
        ? target
        : await this.document.getPageIndex(
            target as Parameters<PDFDocumentProxy['getPageIndex']>[0],
          );
    this.targets.goToPage(index);
  }

  executeNamedAction(action: string): void {
    const next = NAMED_PAGES[action];
    if (next) this.targets.goToPage(next(this.currentPage(), this.document.numPages));
  }

  executeSetOCGState(): void {}
}

/** Internal links get a name of their own: pdf.js leaves them without text. */
export const INTERNAL_LINK_NAME = 'Go to another page of the book';

const STYLE_ID = 'pdf-page-layers';

/**
 * The rules pdf.js's text and link layers are drawn for: text laid transparently over the
 * picture of the page, where it can be selected and read aloud; links as boxes over their area.
 */
const STYLE = `
.textLayer{position:absolute;text-align:initial;inset:0;overflow:clip;opacity:1;line-height:1;
  letter-spacing:normal;word-spacing:normal;text-size-adjust:none;forced-color-adjust:none;
  transform-origin:0 0;caret-color:CanvasText;z-index:0;
  --min-font-size:1;--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv:calc(1 / var(--min-font-size));}
.textLayer :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;
  transform-origin:0% 0%;user-select:text;}
.textLayer > :not(.markedContent),.textLayer .markedContent span:not(.markedContent){z-index:1;
  --font-height:0;font-size:calc(var(--text-scale-factor) * var(--font-height));
  --scale-x:1;--rotate:0deg;
  transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));}
.textLayer .markedContent{display:contents;}
.textLayer ::selection{background:rgb(0 0 255 / 0.25);color:transparent;}
.textLayer br::selection{background:transparent;}
.textLayer .endOfContent{display:block;position:absolute;inset:100% 0 0;z-index:0;
  cursor:default;user-select:none;}
.annotationLayer{position:absolute;top:0;left:0;pointer-events:none;transform-origin:0 0;z-index:1;}
.annotationLayer section{position:absolute;text-align:initial;pointer-events:auto;
  box-sizing:border-box;transform-origin:0 0;user-select:none;}
.annotationLayer .linkAnnotation > a{position:absolute;font-size:1em;top:0;left:0;width:100%;height:100%;}
.annotationLayer .linkAnnotation > a:focus-visible{outline:2px solid #110A0B;}
.annotationLayer .overlaidText{position:absolute;top:0;left:0;width:0;height:0;display:inline-block;overflow:hidden;}
`;

/** Puts the layers' rules into the document once. */
export function addLayerStyles(document: Document): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

/** Gives every link of a drawn link layer a name a screen reader can say. */
export function nameLinks(layer: HTMLElement): void {
  for (const link of layer.querySelectorAll('a')) {
    if (!link.getAttribute('aria-label') && !link.title) {
      link.setAttribute('aria-label', INTERNAL_LINK_NAME);
    }
  }
}
