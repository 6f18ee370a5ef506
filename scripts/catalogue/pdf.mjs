// PDFs of the sample catalogue: every page drawn with the title, a heading, a few lines of text,
// a coloured shape and its page number, so that a rendered page always has visible pixels.
import { Buffer } from 'node:buffer';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

import { AUTHOR, BOOK } from './titles.mjs';

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;
// Fixed dates keep the files the same from one run to the next.
const PUBLISHED = new Date('2024-03-01T09:00:00Z');

function pdfColour(hex) {
  const n = (i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255;
  return rgb(n(0), n(2), n(4));
}

function wrap(text, font, size, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(next, size) > width && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

function drawShape(page, index, colours) {
  // The shape changes from page to page so that neighbouring pages look different.
  const kind = index % 3;
  if (kind === 0) page.drawCircle({ x: 330, y: 470, size: 46, color: colours.deep });
  else if (kind === 1)
    page.drawRectangle({ x: 282, y: 426, width: 92, height: 92, color: colours.deep });
  else page.drawEllipse({ x: 330, y: 470, xScale: 58, yScale: 36, color: colours.deep });
  page.drawCircle({ x: 352, y: 496, size: 14, color: colours.accent });
}

/**
 * A PDF of `pageCount` pages for `title`; `sample` marks the preview file, whose pages say so.
 * Returns the bytes.
 */
export async function drawPdf(title, pageCount, { sample = false } = {}) {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(sample ? `${title.name} (sample)` : title.name);
  doc.setAuthor(AUTHOR);
  doc.setSubject(title.description);
  doc.setCreator('catalogue generator');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(PUBLISHED);
  doc.setModificationDate(PUBLISHED);

  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const p = title.palette;
  const colours = {
    paper: pdfColour(title.type === BOOK ? '#FFFDF7' : p.ink),
    deep: pdfColour(p.deep),
    band: pdfColour(p.band),
    accent: pdfColour(p.accent),
    text: pdfColour('#110A0B'),
  };
  const unit = title.type === BOOK ? 'Chapter' : 'Part';

  for (let i = 0; i < pageCount; i++) {
    const number = i + 1;
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    page.drawRectangle({
      x: 0,
      y: 0,
      width: PAGE_WIDTH,
      height: PAGE_HEIGHT,
      color: colours.paper,
    });
    page.drawRectangle({
      x: 0,
      y: PAGE_HEIGHT - 28,
      width: PAGE_WIDTH,
      height: 28,
      color: colours.band,
    });
    page.drawText(title.name, {
      x: 32,
      y: PAGE_HEIGHT - 19,
      size: 11,
      font: bold,
      color: colours.accent,
    });
    drawShape(page, i, colours);

    const heading = sample && i === 0 ? 'Sample pages' : `${unit} ${Math.floor(i / 3) + 1}`;
    page.drawText(heading, { x: 32, y: 500, size: 22, font: bold, color: colours.text });
    page.drawText(`${title.name}, page ${number}`, {
      x: 32,
      y: 478,
      size: 10,
      font: regular,
      color: colours.band,
    });

    let y = 400;
    for (let k = 0; k < 4; k++) {
      const sentence = title.sentences[(i * 2 + k) % title.sentences.length];
      for (const line of wrap(sentence, regular, 12, PAGE_WIDTH - 64)) {
        page.drawText(line, { x: 32, y, size: 12, font: regular, color: colours.text });
        y -= 18;
      }
      y -= 10;
    }

    page.drawRectangle({ x: 32, y: 56, width: PAGE_WIDTH - 64, height: 1.5, color: colours.deep });
    const footer = `${number} / ${pageCount}`;
    page.drawText(footer, {
      x: (PAGE_WIDTH - regular.widthOfTextAtSize(footer, 10)) / 2,
      y: 36,
      size: 10,
      font: regular,
      color: colours.text,
    });
  }
  return Buffer.from(await doc.save());
}
