// Anti-aliased drawing of simple shapes into an RGBA buffer. Every shape is a signed distance
// function (negative inside) with a bounding box; a pixel's coverage is taken from the distance
// at its centre, which gives smooth edges without supersampling.
import { Buffer } from 'node:buffer';
import { encodePng } from './png.mjs';

/** '#RGB', '#RRGGBB' or '#RRGGBBAA' (or [r, g, b, a] with a in 0..1) to [r, g, b, a]. */
export function colour(value, opacity = 1) {
  if (Array.isArray(value)) return [value[0], value[1], value[2], value[3] * opacity];
  let hex = value.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const n = (i) => parseInt(hex.slice(i, i + 2), 16);
  const a = hex.length === 8 ? n(6) / 255 : 1;
  return [n(0), n(2), n(4), a * opacity];
}

export function mix(a, b, t) {
  const ca = colour(a);
  const cb = colour(b);
  return ca.map((v, i) => v + (cb[i] - v) * t);
}

/** A paint that runs from c0 at (x0, y0) to c1 at (x1, y1). */
export function linear(x0, y0, c0, x1, y1, c1) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  const a = colour(c0);
  const b = colour(c1);
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    return a.map((v, i) => v + (b[i] - v) * t);
  };
}

/** A paint that runs from c0 at the centre to c1 at radius r. */
export function radial(cx, cy, r, c0, c1) {
  const a = colour(c0);
  const b = colour(c1);
  return (x, y) => {
    const t = Math.min(1, Math.hypot(x - cx, y - cy) / r);
    return a.map((v, i) => v + (b[i] - v) * t);
  };
}

const shape = (sdf, box) => ({ sdf, box });

export function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

export function ring(cx, cy, r, width) {
  const o = r + width / 2;
  return shape(
    (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    [cx - o, cy - o, cx + o, cy + o],
  );
}

export function ellipse(cx, cy, rx, ry) {
  return shape(
    (x, y) => {
      const px = x - cx;
      const py = y - cy;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

export function roundRect(x, y, w, h, r = 0) {
  const hw = w / 2;
  const hh = h / 2;
  const cx = x + hw;
  const cy = y + hh;
  const rr = Math.min(r, hw, hh);
  return shape(
    (px, py) => {
      const qx = Math.abs(px - cx) - hw + rr;
      const qy = Math.abs(py - cy) - hh + rr;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    [x, y, x + w, y + h],
  );
}

export const rect = (x, y, w, h) => roundRect(x, y, w, h, 0);

/** A line from (ax, ay) to (bx, by) with round ends, `r` half its thickness. */
export function capsule(ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return shape(
    (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
    },
    [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  );
}

/** A convex polygon from [[x, y], ...] in either winding. */
export function polygon(points) {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    area += x0 * y1 - x1 * y0;
  }
  const sign = area > 0 ? 1 : -1;
  const edges = points.map(([x0, y0], i) => {
    const [x1, y1] = points[(i + 1) % points.length];
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    // Outward normal for the polygon's winding.
    return { x0, y0, nx: (sign * (y1 - y0)) / len, ny: (sign * -(x1 - x0)) / len };
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(
    (x, y) => {
      let d = -Infinity;
      for (const e of edges) d = Math.max(d, (x - e.x0) * e.nx + (y - e.y0) * e.ny);
      return d;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/** Any simple polygon, concave too: exact distance to its edges, inside by the even-odd rule. */
export function path(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(
    (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[j];
        const [bx, by] = points[i];
        const ex = bx - ax;
        const ey = by - ay;
        const t = Math.min(
          1,
          Math.max(0, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1)),
        );
        d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t));
        if (ay > y !== by > y && x < ax + ((y - ay) * ex) / ey) inside = !inside;
      }
      return inside ? -d : d;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/** A star of `points` tips between radii `outer` and `inner`, its first tip pointing up. */
export function star(cx, cy, outer, inner, points = 5) {
  return path(
    Array.from({ length: points * 2 }, (_, k) => {
      const a = -Math.PI / 2 + (k * Math.PI) / points;
      const r = k % 2 === 0 ? outer : inner;
      return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
    }),
  );
}

export function union(...shapes) {
  return shape(
    (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.sdf(x, y));
      return d;
    },
    [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  );
}

export function subtract(a, b) {
  return shape((x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)), a.box);
}

export function intersect(a, b) {
  return shape(
    (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  );
}

/** The shape turned by `angle` radians about (cx, cy). */
export function rotate(s, angle, cx, cy) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [x0, y0, x1, y1] = s.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return shape(
    (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return s.sdf(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
    [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
  );
}

/** The shape moved by (dx, dy) and scaled by `k` about the origin first. */
export function transform(s, k, dx, dy) {
  return shape(
    (x, y) => s.sdf((x - dx) / k, (y - dy) / k) * k,
    [s.box[0] * k + dx, s.box[1] * k + dy, s.box[2] * k + dx, s.box[3] * k + dy],
  );
}

export class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    // Straight (not premultiplied) colour in floats; rounded to bytes only when encoded.
    this.pixels = new Float32Array(width * height * 4);
    const bg = colour(background);
    for (let i = 0; i < this.pixels.length; i += 4) this.pixels.set(bg, i);
  }

  /** Paints `s` with a colour or a paint function (x, y) => [r, g, b, a]. */
  fill(s, paint) {
    const fixed = typeof paint === 'function' ? null : colour(paint);
    const x0 = Math.max(0, Math.floor(s.box[0] - 1));
    const y0 = Math.max(0, Math.floor(s.box[1] - 1));
    const x1 = Math.min(this.width, Math.ceil(s.box[2] + 1));
    const y1 = Math.min(this.height, Math.ceil(s.box[3] + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const coverage = Math.min(1, Math.max(0, 0.5 - s.sdf(px, py)));
        if (coverage === 0) continue;
        const c = fixed ?? paint(px, py);
        this.blend(x, y, c, coverage);
      }
    }
    return this;
  }

  /**
   * Draws `src` centred on (cx, cy), scaled by `k` and turned by `angle` radians, with corners
   * rounded by `radius` (in the source's pixels). Bilinear sampling; edges anti-aliased.
   */
  drawImage(src, cx, cy, k = 1, angle = 0, radius = 0) {
    const outline = rotate(
      transform(
        roundRect(-src.width / 2, -src.height / 2, src.width, src.height, radius),
        k,
        cx,
        cy,
      ),
      angle,
      cx,
      cy,
    );
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const sample = (u, v) => {
      const x0 = Math.min(src.width - 1, Math.max(0, Math.floor(u - 0.5)));
      const y0 = Math.min(src.height - 1, Math.max(0, Math.floor(v - 0.5)));
      const x1 = Math.min(src.width - 1, x0 + 1);
      const y1 = Math.min(src.height - 1, y0 + 1);
      const fx = Math.min(1, Math.max(0, u - 0.5 - x0));
      const fy = Math.min(1, Math.max(0, v - 0.5 - y0));
      const p = src.pixels;
      const at = (x, y, c) => p[(y * src.width + x) * 4 + c];
      const out = [0, 0, 0, 0];
      for (let c = 0; c < 4; c++) {
        const top = at(x0, y0, c) * (1 - fx) + at(x1, y0, c) * fx;
        const bottom = at(x0, y1, c) * (1 - fx) + at(x1, y1, c) * fx;
        out[c] = top * (1 - fy) + bottom * fy;
      }
      return out;
    };
    return this.fill(outline, (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return sample(
        (dx * cos + dy * sin) / k + src.width / 2,
        (-dx * sin + dy * cos) / k + src.height / 2,
      );
    });
  }

  /** Paints the whole canvas. */
  paint(p) {
    return this.fill(rect(0, 0, this.width, this.height), p);
  }

  blend(x, y, c, coverage) {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const sa = c[3] * coverage;
    const da = p[i + 3];
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) p[i + k] = (c[k] * sa + p[i + k] * da * (1 - sa)) / oa;
    p[i + 3] = oa;
  }

  /** 8-bit RGBA bytes. */
  bytes() {
    const out = Buffer.alloc(this.pixels.length);
    for (let i = 0; i < this.pixels.length; i += 4) {
      for (let k = 0; k < 3; k++)
        out[i + k] = Math.round(Math.min(255, Math.max(0, this.pixels[i + k])));
      out[i + 3] = Math.round(Math.min(1, Math.max(0, this.pixels[i + 3])) * 255);
    }
    return out;
  }

  png({ alpha = true, palette = false } = {}) {
    return encodePng({
      width: this.width,
      height: this.height,
      data: this.bytes(),
      alpha,
      palette,
    });
  }
}
