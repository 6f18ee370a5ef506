// Cover pictures of the sample catalogue: 300 x 450, a background, a motif per title, a band
// with placeholder title lines and a small author mark. Books carry a spine on the left.
import {
  Canvas,
  capsule,
  circle,
  colour,
  ellipse,
  intersect,
  linear,
  mix,
  polygon,
  radial,
  rect,
  ring,
  rotate,
  roundRect,
  subtract,
  union,
} from '../lib/raster.mjs';
import { BOOK } from './titles.mjs';

/**
 * The motifs and most of the band use absolute coordinates for this size, so changing these two
 * numbers alone does not rescale the drawing.
 */
export const COVER_WIDTH = 300;
export const COVER_HEIGHT = 450;

/**
 * `s` is a scale, not a width: the lobes reach 1.05 s to either side and the tip lies 1.1 s below
 * `cy`. With s = 70 at (150, 140) that is x from 76.5 to 223.5 and a tip at y = 217.
 */
const heart = (cx, cy, s) =>
  union(
    circle(cx - s * 0.5, cy - s * 0.2, s * 0.55),
    circle(cx + s * 0.5, cy - s * 0.2, s * 0.55),
    polygon([
      [cx - s * 1.02, cy - s * 0.02],
      [cx + s * 1.02, cy - s * 0.02],
      [cx, cy + s * 1.1],
    ]),
  );

/**
 * `r` is half the height; the width is 0.9 r, so r = 8 gives a star 16 high and 7.2 wide.
 */
const diamond = (cx, cy, r) =>
  polygon([
    [cx, cy - r],
    [cx + r * 0.45, cy],
    [cx, cy + r],
    [cx - r * 0.45, cy],
  ]);

/**
 * Looked up by a title's `motif`, so a name without an entry here throws when the cover is drawn.
 * Later fills lie over earlier ones, and whatever falls below the band's top edge is painted over
 * afterwards.
 */
const MOTIFS = {
  hearts(c, p) {
    c.fill(circle(150, 150, 105), colour(p.deep, 0.18));
    c.fill(heart(150, 140, 70), p.deep);
    c.fill(heart(150, 140, 38), colour(p.ink, 0.9));
    c.fill(heart(62, 74, 16), colour(p.deep, 0.55));
    c.fill(heart(240, 236, 20), p.accent);
    c.fill(heart(246, 62, 11), colour(p.deep, 0.4));
  },
  lightbulb(c, p) {
    for (let i = 0; i < 9; i++) {
      // Nine rays from 0.95π to 2.05π. As y grows downwards, 1.5π points up: i = 4 runs from (150,
      // 38) to (150, 12).
      const a = Math.PI * (0.95 + (i * 1.1) / 8);
      c.fill(
        capsule(
          150 + Math.cos(a) * 92,
          130 + Math.sin(a) * 92,
          150 + Math.cos(a) * 118,
          130 + Math.sin(a) * 118,
          5,
        ),
        p.accent,
      );
    }
    c.fill(circle(150, 130, 70), radial(135, 110, 80, '#FFF7C2', p.accent));
    c.fill(roundRect(118, 186, 64, 44, 10), p.deep);
    c.fill(rect(118, 198, 64, 5), colour(p.ink, 0.7));
    c.fill(rect(118, 212, 64, 5), colour(p.ink, 0.7));
    c.fill(capsule(136, 100, 150, 150, 4), colour(p.band, 0.7));
    c.fill(capsule(164, 100, 150, 150, 4), colour(p.band, 0.7));
  },
  calendar(c, p) {
    c.fill(roundRect(52, 50, 196, 200, 18), p.ink);
    c.fill(roundRect(52, 50, 196, 46, 18), p.deep);
    // Squares off the header's rounded lower corners, leaving only the top ones round.
    c.fill(rect(52, 78, 196, 18), p.deep);
    for (const x of [92, 208]) c.fill(capsule(x, 38, x, 62, 6), p.band);
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 4; col++) {
        const x = 68 + col * 44;
        const y = 110 + row * 44;
        // Cells count 0 to 11 along the rows; 2, 5, 8 and 11 stay pale and get no dot.
        const done = (row * 4 + col) % 3 !== 2;
        c.fill(roundRect(x, y, 32, 32, 7), done ? colour(p.deep, 0.25) : colour(p.deep, 0.08));
        if (done) c.fill(circle(x + 16, y + 16, 8), row === 1 && col === 1 ? p.accent : p.deep);
      }
  },
  envelope(c, p) {
    const body = roundRect(50, 80, 200, 140, 12);
    // The same shape turned about its own centre and drawn first, so only its corners show, as a
    // shadow.
    c.fill(rotate(body, -0.08, 150, 150), colour(p.band, 0.25));
    c.fill(body, p.ink);
    c.fill(
      polygon([
        [56, 86],
        [244, 86],
        [150, 166],
      ]),
      mix(p.ink, p.deep, 0.2),
    );
    // Its apex at y = 146 overlaps the flap's tip at 166, so it has to follow the flap; the seal
    // then covers the crossing.
    c.fill(
      polygon([
        [54, 216],
        [150, 146],
        [246, 216],
      ]),
      mix(p.ink, p.deep, 0.1),
    );
    c.fill(circle(150, 162, 20), p.deep);
    c.fill(heart(150, 160, 9), p.accent);
    c.fill(heart(232, 52, 11), colour(p.deep, 0.55));
    c.fill(heart(254, 34, 7), colour(p.deep, 0.35));
  },
  moon(c, p) {
    c.fill(rect(0, 0, COVER_WIDTH, 300), linear(0, 0, p.deep, 0, 300, p.bg));
    // A crescent: the cut-out circle sits up and to the right, leaving the lower left edge lit.
    c.fill(subtract(circle(200, 90, 48), circle(222, 76, 44)), p.accent);
    for (const [x, y, r] of [
      [60, 60, 9],
      [110, 36, 6],
      [250, 170, 7],
      [40, 150, 5],
      [150, 130, 4],
    ])
      c.fill(diamond(x, y, r), colour(p.ink, 0.9));
    c.fill(ellipse(150, 300, 210, 46), colour(p.band, 0.9));
    // The trunk, from the ground up: each piece starts 28 higher and 2 further left, and the
    // radius argument falls from 7 to 4.6.
    for (let i = 0; i < 5; i++)
      c.fill(capsule(94 - i * 2, 266 - i * 28, 98 - i * 4, 238 - i * 28, 7 - i * 0.6), '#8B5E34');
    for (let i = 0; i < 6; i++) {
      // Fans six leaves evenly about straight up, 1.375 radians to either side. Each is centred on
      // a flattened ring round the trunk's top, then turned by the same angle so that it points
      // outwards.
      const a = -Math.PI / 2 + (i - 2.5) * 0.55;
      c.fill(
        rotate(
          ellipse(88 + Math.cos(a) * 34, 120 + Math.sin(a) * 24, 38, 9),
          a,
          88 + Math.cos(a) * 34,
          120 + Math.sin(a) * 24,
        ),
        '#3E8E5A',
      );
    }
    c.fill(circle(78, 132, 6), '#C77D2E');
    c.fill(circle(92, 134, 6), '#C77D2E');
  },
  kitten(c, p) {
    c.fill(circle(150, 160, 110), colour(p.deep, 0.15));
    c.fill(ellipse(158, 212, 62, 46), '#8D8F99');
    c.fill(capsule(212, 222, 246, 170, 9), '#8D8F99');
    c.fill(
      polygon([
        [98, 104],
        [112, 58],
        [136, 96],
      ]),
      '#7B7D86',
    );
    c.fill(
      polygon([
        [164, 96],
        [188, 58],
        [202, 104],
      ]),
      '#7B7D86',
    );
    c.fill(circle(150, 132, 52), '#9A9CA6');
    c.fill(circle(130, 126, 7), p.band);
    c.fill(circle(170, 126, 7), p.band);
    c.fill(
      polygon([
        [143, 144],
        [157, 144],
        [150, 153],
      ]),
      p.deep,
    );
    // `s` mirrors the whiskers about x = 150: the left ones run from x = 132 to 102, the right
    // ones from 168 to 198.
    for (const s of [-1, 1])
      for (let i = 0; i < 2; i++)
        c.fill(
          capsule(150 + s * 18, 150 + i * 8, 150 + s * 48, 146 + i * 12, 1.5),
          colour('#FFFFFF', 0.8),
        );
    c.fill(ellipse(122, 252, 16, 9), '#FFFFFF');
    // A ball of yarn with its loose thread.
    c.fill(capsule(78, 250, 108, 262, 2), p.accent);
    c.fill(circle(62, 234, 20), p.accent);
    // Clipped to the ball, since the rings reach beyond its edge.
    c.fill(intersect(ring(50, 246, 18, 3), circle(62, 234, 20)), colour(p.band, 0.45));
    c.fill(intersect(ring(78, 226, 16, 3), circle(62, 234, 20)), colour(p.band, 0.45));
  },
  camel(c, p) {
    c.fill(circle(220, 80, 40), radial(220, 80, 40, '#FFF1B8', p.accent));
    c.fill(ellipse(60, 300, 180, 70), mix(p.deep, p.bg, 0.3));
    c.fill(ellipse(270, 310, 170, 80), p.deep);
    const body = '#B5763A';
    // Legs come before the body, which hides their tops. The front and back pairs splay by 4: 112
    // ends at 108, 190 at 194.
    for (const x of [112, 130, 172, 190])
      c.fill(capsule(x, 200, x + (x > 150 ? 4 : -4), 262, 6), body);
    c.fill(ellipse(150, 190, 56, 30), body);
    c.fill(circle(130, 168, 22), body);
    c.fill(circle(170, 168, 22), body);
    c.fill(capsule(198, 186, 222, 130, 10), body);
    c.fill(ellipse(232, 126, 20, 11), body);
    c.fill(circle(236, 122, 3), p.band);
    c.fill(roundRect(120, 150, 60, 14, 6), colour(p.accent, 0.9));
  },
  lantern(c, p) {
    // Fades to zero opacity at the circle's own radius, so the glow has no visible rim.
    c.fill(circle(150, 160, 120), radial(150, 160, 120, colour(p.accent, 0.6), colour(p.bg, 0)));
    c.fill(ring(150, 58, 18, 5), p.band);
    c.fill(
      polygon([
        [110, 96],
        [190, 96],
        [168, 70],
        [132, 70],
      ]),
      p.band,
    );
    c.fill(roundRect(104, 94, 92, 130, 16), p.deep);
    // Each pane has a gradient centred on its own middle, so all three look lit from within.
    for (const x of [116, 142, 168])
      c.fill(roundRect(x, 108, 16, 100, 8), radial(x + 8, 160, 60, '#FFF4C4', p.accent));
    c.fill(
      polygon([
        [112, 222],
        [188, 222],
        [172, 246],
        [128, 246],
      ]),
      p.band,
    );
    for (const [x, y] of [
      [60, 90],
      [244, 120],
      [76, 230],
      [232, 250],
    ])
      c.fill(diamond(x, y, 8), colour(p.accent, 0.85));
  },
};

/** The cover of `title` as PNG bytes. */
export function drawCover(title) {
  return coverCanvas(title).png({ alpha: false });
}

/** The cover of `title`, drawn on a canvas (the artwork reuses it). */
export function coverCanvas(title) {
  const p = title.palette;
  const c = new Canvas(COVER_WIDTH, COVER_HEIGHT, p.bg);
  // The motif has to be drawn before the band, which trims what hangs below it, such as the
  // camel's dunes reaching y = 390.
  MOTIFS[title.motif](c, p);

  // The band where a cover would carry its title, with placeholder lines.
  const bandTop = 300;
  if (title.type === BOOK) c.fill(rect(0, bandTop, COVER_WIDTH, 150), p.band);
  else {
    const scallops = [];
    // Eleven circles, 30 apart. The radius of 17 exceeds half that spacing, so neighbours overlap:
    // the edge peaks at y = 287 and dips to 296 between them, with no gaps.
    for (let x = 0; x <= COVER_WIDTH; x += 30) scallops.push(circle(x, bandTop + 4, 17));
    c.fill(union(rect(0, bandTop + 4, COVER_WIDTH, 146), ...scallops), p.band);
  }
  c.fill(rect(0, bandTop + 18, COVER_WIDTH, 4), p.accent);
  c.fill(roundRect(36, bandTop + 42, 228, 16, 8), p.ink);
  c.fill(roundRect(36, bandTop + 68, 150, 16, 8), colour(p.ink, 0.85));
  c.fill(roundRect(36, bandTop + 104, 90, 8, 4), colour(p.ink, 0.55));

  // The author's mark: a small open book in the accent colour.
  c.fill(circle(252, bandTop + 110, 18), p.accent);
  // The two pages mirror each other about x = 252 and leave 2 pixels of the accent circle between
  // them as the fold.
  c.fill(
    polygon([
      [240, bandTop + 104],
      [251, bandTop + 108],
      [251, bandTop + 120],
      [240, bandTop + 116],
    ]),
    p.band,
  );
  c.fill(
    polygon([
      [264, bandTop + 104],
      [253, bandTop + 108],
      [253, bandTop + 120],
      [264, bandTop + 116],
    ]),
    p.band,
  );

  if (title.type === BOOK) {
    // Drawn last and translucent, so the spine shades motif and band alike; the light line beside
    // it marks the hinge.
    c.fill(rect(0, 0, 14, COVER_HEIGHT), colour('#000000', 0.22));
    c.fill(rect(14, 0, 2, COVER_HEIGHT), colour('#FFFFFF', 0.25));
  }
  return c;
}
