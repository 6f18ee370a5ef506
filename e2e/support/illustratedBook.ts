import { randomBytes } from 'node:crypto';
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  PDFArray,
  PDFName,
  PDFString,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
} from 'pdf-lib';

/** The picture on each page: raw RGB noise, which no filter shrinks, so the size is its own. */
const PICTURE = { width: 96, height: 110 };

/** Where the link on a page's first line leads. */
export const pageAddress = (number: number) => `https://example.com/page-${number}`;

/**
 * A book of `pages` pages, each with a heading, lines of text, a picture of its own and two
 * links: its first line to an address (`pageAddress`), its heading to the next page. About
 * `bytesPerPage` long a page in all: a long illustrated book's shape.
 */
export async function makeIllustratedBook(
  pages: number,
  bytesPerPage: number,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const pictureBytes = PICTURE.width * PICTURE.height * 3;
  const pictures = Math.max(1, Math.round(bytesPerPage / pictureBytes));
  for (let index = 0; index < pages; index += 1) {
    const page = doc.addPage([420, 595]);
    page.drawRectangle({ x: 0, y: 555, width: 420, height: 40, color: rgb(0.55, 0.23, 0.17) });
    page.drawText(`Chapter ${Math.floor(index / 10) + 1}`, { x: 30, y: 510, size: 26, font: bold });
    for (let line = 0; line < 12; line += 1) {
      page.drawText(`Line ${line + 1} of page ${index + 1}: a small kind deed every day.`, {
        x: 30,
        y: 250 - line * 18,
        size: 11,
        font,
      });
    }
    for (let n = 0; n < pictures; n += 1) {
      const image = doc.context.register(
        doc.context.stream(randomBytes(pictureBytes), {
          Type: 'XObject',
          Subtype: 'Image',
          Width: PICTURE.width,
          Height: PICTURE.height,
          ColorSpace: 'DeviceRGB',
          BitsPerComponent: 8,
        }),
      );
      const name = page.node.newXObject('Picture', image);
      page.pushOperators(
        pushGraphicsState(),
        concatTransformationMatrix(160, 0, 0, 180, 30 + (n % 2) * 190, 290),
        drawObject(name),
        popGraphicsState(),
      );
    }
    const address = doc.context.register(
      doc.context.obj({
        Type: 'Annot',
        Subtype: 'Link',
        Rect: [30, 245, 390, 262],
        Border: [0, 0, 0],
        A: { Type: 'Action', S: 'URI', URI: PDFString.of(pageAddress(index + 1)) },
      }),
    );
    page.node.set(PDFName.of('Annots'), doc.context.obj([address]));
    page.drawText(`${index + 1} / ${pages}`, { x: 195, y: 30, size: 9, font });
  }
  // Each heading leads to the next page, once every page exists to point at.
  const all = doc.getPages();
  all.forEach((page, index) => {
    const next = all[Math.min(index + 1, all.length - 1)];
    const toNext = doc.context.register(
      doc.context.obj({
        Type: 'Annot',
        Subtype: 'Link',
        Rect: [30, 505, 300, 540],
        Border: [0, 0, 0],
        Dest: [next.ref, PDFName.of('Fit')],
      }),
    );
    page.node.lookup(PDFName.of('Annots'), PDFArray).push(toNext);
  });
  return doc.save();
}
