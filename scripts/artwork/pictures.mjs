// Every picture the app shows from assets/images, drawn at three times its size on screen.
import { coverCanvas } from '../catalogue/cover.mjs';
import { TITLES } from '../catalogue/titles.mjs';
import {
  Canvas,
  capsule,
  circle,
  colour,
  ellipse,
  linear,
  polygon,
  radial,
  rect,
  rotate,
  roundRect,
  star,
  subtract,
  union,
} from '../lib/raster.mjs';
import {
  ACCENT,
  DARK,
  ORANGE,
  WORD,
  bookLines,
  bookPages,
  drawEmblem,
  drawWordmark,
  sparkle,
  wordmarkWidth,
} from './emblem.mjs';

const SCALE = 3;
const BLACK = '#000000';

/** The splash logo, shown on black: the yellow emblem over the wordmark in white. */
function logo(w, h) {
  const c = new Canvas(w, h);
  const r = w * 0.46;
  c.fill(circle(w / 2, r + 4, r), colour(ACCENT, 0.12));
  drawEmblem(c, w / 2, r + 4, r * 0.92, { disc: ACCENT, pages: DARK, lines: ACCENT });
  const unit = h * 0.018;
  drawWordmark(c, WORD, (w - wordmarkWidth(WORD, unit)) / 2, h - unit * 6.6, unit, '#FFFFFF');
  return c;
}

/** The sign-in logo, shown on the accent colour: the dark emblem over the wordmark in dark. */
function logoLogin(w, h) {
  const c = new Canvas(w, h);
  const r = w * 0.44;
  drawEmblem(c, w / 2, r + 2, r, { disc: DARK, pages: ACCENT, lines: DARK });
  const unit = h * 0.019;
  drawWordmark(c, WORD, (w - wordmarkWidth(WORD, unit)) / 2, h - unit * 6.6, unit, DARK);
  return c;
}

/** The drawer button: accent bars on a dark rounded square, visible on every header colour. */
function drawerIcon(w, h) {
  const c = new Canvas(w, h);
  c.fill(roundRect(0, 0, w, h, w * 0.26), colour(DARK, 0.88));
  const t = h * 0.045;
  c.fill(capsule(w * 0.27, h * 0.33, w * 0.73, h * 0.33, t), ACCENT);
  c.fill(capsule(w * 0.27, h * 0.5, w * 0.6, h * 0.5, t), ACCENT);
  c.fill(capsule(w * 0.27, h * 0.67, w * 0.68, h * 0.67, t), '#FFFFFF');
  return c;
}

/** The drawer's logo on its near-black block: the emblem beside the wordmark. */
function drawerLogo(w, h) {
  const c = new Canvas(w, h);
  const r = h * 0.45;
  drawEmblem(c, r + 4, h / 2, r, { disc: ACCENT, pages: DARK, lines: ACCENT });
  const x = r * 2 + h * 0.22;
  const unit = Math.min(h * 0.085, (w - x - 6) / wordmarkWidth(WORD, 1));
  drawWordmark(c, WORD, x, h / 2 - unit * 3, unit, '#FFFFFF');
  c.fill(
    roundRect(x, h / 2 + unit * 4.2, wordmarkWidth(WORD, unit) * 0.42, unit * 0.9, unit * 0.45),
    ACCENT,
  );
  return c;
}

/** Drawer row "E-Book": a closed book, black on transparent. */
function eBook(w, h) {
  const c = new Canvas(w, h);
  const body = roundRect(w * 0.12, h * 0.04, w * 0.76, h * 0.92, w * 0.1);
  const pages = roundRect(w * 0.3, h * 0.76, w * 0.62, h * 0.12, h * 0.03);
  const label = roundRect(w * 0.36, h * 0.22, w * 0.38, h * 0.1, h * 0.03);
  const spine = rect(w * 0.25, h * 0.04, w * 0.05, h * 0.7);
  c.fill(subtract(subtract(subtract(body, pages), label), spine), BLACK);
  return c;
}

/** Drawer row "My Books": an open book, black on transparent. */
function myBook(w, h) {
  const c = new Canvas(w, h);
  const s = w * 0.47;
  const cy = h * 0.22;
  const { left, right } = bookPages(w / 2, cy, s);
  c.fill(subtract(union(left, right), bookLines(w / 2, cy, s)), BLACK);
  c.fill(capsule(w * 0.05, h * 0.93, w * 0.95, h * 0.93, h * 0.045), BLACK);
  return c;
}

/** Drawer row "About Auther": a person with a quill, black on transparent. */
function aboutAuthor(w, h) {
  const c = new Canvas(w, h);
  c.fill(circle(w * 0.38, h * 0.27, h * 0.22), BLACK);
  c.fill(subtract(ellipse(w * 0.38, h * 1.0, w * 0.34, h * 0.46), rect(0, h, w, h)), BLACK);
  // A pen held at a slant: body, then the nib.
  const angle = 0.5;
  const pen = union(
    roundRect(w * 0.72, h * 0.04, w * 0.11, h * 0.52, w * 0.04),
    polygon([
      [w * 0.72, h * 0.58],
      [w * 0.83, h * 0.58],
      [w * 0.775, h * 0.78],
    ]),
  );
  c.fill(rotate(pen, angle, w * 0.775, h * 0.42), BLACK);
  return c;
}

/** Drawer row "Rate Us": three stars, black on transparent. */
function rate(w, h) {
  const c = new Canvas(w, h);
  const r = h * 0.48;
  for (const [x, k] of [
    [0.17, 0.74],
    [0.5, 0.96],
    [0.83, 0.74],
  ])
    c.fill(star(w * x, h * 0.54, r * k, r * k * 0.45), BLACK);
  return c;
}

/** The about page's header: a book glowing at dusk over the dunes. */
function aboutSlide(w, h) {
  const c = new Canvas(w, h, DARK);
  c.paint(linear(0, 0, '#1E1216', 0, h * 0.72, '#C9641A'));
  for (let i = 0; i < 40; i++) {
    // A fixed scatter of stars, denser high up.
    const x = ((i * 977) % 1000) / 1000;
    const y = ((i * 613) % 1000) / 1000;
    c.fill(
      circle(x * w, y * y * h * 0.45, 1.2 + (i % 3)),
      colour('#FFF4D0', 0.35 + (i % 4) * 0.12),
    );
  }
  c.fill(
    circle(w * 0.72, h * 0.64, h * 0.42),
    radial(w * 0.72, h * 0.64, h * 0.42, colour(ACCENT, 0.55), colour(ACCENT, 0)),
  );
  c.fill(circle(w * 0.72, h * 0.64, h * 0.14), ACCENT);
  c.fill(ellipse(w * 0.2, h * 0.98, w * 0.55, h * 0.3), '#7A3B12');
  c.fill(ellipse(w * 0.85, h * 1.02, w * 0.5, h * 0.3), '#5C2A0C');
  c.fill(ellipse(w * 0.5, h * 1.12, w * 0.7, h * 0.3), '#3A1A08');
  const s = w * 0.2;
  const cy = h * 0.66;
  c.fill(ellipse(w / 2, cy + s * 0.72, s * 1.05, s * 0.12), colour('#000000', 0.35));
  c.fill(
    circle(w / 2, cy + s * 0.1, s * 1.1),
    radial(w / 2, cy + s * 0.1, s * 1.1, colour(ACCENT, 0.45), colour(ACCENT, 0)),
  );
  const { left, right } = bookPages(w / 2, cy, s);
  c.fill(left, linear(w / 2 - s, cy, '#FFE27A', w / 2, cy, '#FFF6D6'));
  c.fill(right, linear(w / 2 + s, cy, '#FFE27A', w / 2, cy, '#FFF6D6'));
  c.fill(bookLines(w / 2, cy, s), colour(ORANGE, 0.6));
  for (let i = 0; i < 9; i++) {
    const x = w / 2 + Math.sin(i * 1.9) * s * (0.3 + i * 0.08);
    const y = cy - s * (0.35 + i * 0.13);
    c.fill(sparkle(x, y, s * (0.1 - i * 0.006)), colour(ACCENT, 1 - i * 0.08));
  }
  return c;
}

/** "Our publications": the catalogue's covers fanned out over an accent shelf. */
function aboutAlbom(w, h) {
  const c = new Canvas(w, h);
  c.fill(roundRect(w * 0.04, h * 0.8, w * 0.92, h * 0.06, h * 0.03), ACCENT);
  c.fill(roundRect(w * 0.1, h * 0.86, w * 0.8, h * 0.025, h * 0.0125), colour(DARK, 0.2));
  const order = [4, 1, 7, 0, 5];
  const k = (h * 0.62) / 450;
  const slots = [
    [0.2, -0.2, 0.86],
    [0.8, 0.2, 0.86],
    [0.33, -0.1, 0.93],
    [0.67, 0.1, 0.93],
    [0.5, 0, 1],
  ];
  slots.forEach(([x, angle, size], i) => {
    const cover = coverCanvas(TITLES[order[i]]);
    const cx = w * x;
    const cy = h * 0.8 - (450 * k * size) / 2 + h * 0.01;
    for (let blur = 3; blur >= 1; blur--)
      c.drawImage(shadowOf(cover, blur * 4), cx + 6, cy + 10, k * size, angle, 24);
    c.drawImage(cover, cx, cy, k * size, angle, 14);
  });
  for (const [x, y, r] of [
    [0.08, 0.16, 0.05],
    [0.93, 0.1, 0.04],
    [0.96, 0.42, 0.025],
  ])
    c.fill(sparkle(w * x, h * y, h * r), ACCENT);
  return c;
}

/** A soft shadow the size of `src`, `spread` pixels wider on each side. */
function shadowOf(src, spread) {
  const s = new Canvas(src.width, src.height);
  s.fill(
    roundRect(-spread, -spread, src.width + spread * 2, src.height + spread * 2, 20 + spread),
    colour(DARK, 0.07),
  );
  return s;
}

const at =
  (draw, w, h, scale = SCALE) =>
  () =>
    draw(w * scale, h * scale);

/**
 * A browser's copy of the two logos a first visit shows before its first screen is usable: at
 * twice their size on screen, which a browser picks for the web export (Metro's `.web` files),
 * where every kilobyte of them comes before that screen. A phone keeps three times.
 */
const WEB_SCALE = 2;

/**
 * Name, size on screen in design units (width x height) and the drawing, for each picture.
 * The about page's header is stretched to the full width; its picture has the 375-unit frame's
 * proportions. Its publications picture is shown 286 high; the width is our choice.
 */
export const PICTURES = [
  // The two a first visit shows before its first screen is usable (the launch screen and the
  // splash; the sign-in screen): indexed, for a fraction of the bytes.
  { name: 'logo.png', size: [130, 151], draw: at(logo, 130, 151), palette: true },
  { name: 'logo_login.png', size: [125, 135], draw: at(logoLogin, 125, 135), palette: true },
  {
    name: 'logo.web.png',
    size: [130, 151],
    draw: at(logo, 130, 151, WEB_SCALE),
    palette: true,
  },
  {
    name: 'logo_login.web.png',
    size: [125, 135],
    draw: at(logoLogin, 125, 135, WEB_SCALE),
    palette: true,
  },
  { name: 'drawer_icon.png', size: [36, 36], draw: at(drawerIcon, 36, 36) },
  { name: 'drawer_logo.png', size: [190, 60], draw: at(drawerLogo, 190, 60) },
  { name: 'e_book.png', size: [28, 31], draw: at(eBook, 28, 31) },
  { name: 'my_book.png', size: [35, 25], draw: at(myBook, 35, 25) },
  { name: 'about_author.png', size: [35, 30], draw: at(aboutAuthor, 35, 30) },
  { name: 'rate.png', size: [36, 18], draw: at(rate, 36, 18) },
  { name: 'about_slide.jpeg', size: [375, 270], draw: at(aboutSlide, 375, 270) },
  { name: 'about_albom.png', size: [320, 286], draw: at(aboutAlbom, 320, 286) },
];

export const PICTURE_SCALE = SCALE;

/**
 * The splash logo on a square of its height, for the native splash, which takes a square
 * image: shown 151 wide it is the splash screen's 130 x 151 logo.
 */
export function squareSplashLogo() {
  const picture = at(logo, 130, 151)();
  const side = picture.height;
  const c = new Canvas(side, side);
  c.drawImage(picture, side / 2, side / 2);
  return c;
}
