// A tiny flat-shape canvas over a named palette, written out as an 8-bit palette PNG, with Node's
// built-ins only. The drawing scripts of the app's pictures share it.
import { deflateSync } from "node:zlib";

export class Canvas {
  /** `palette` maps colour names to [r, g, b]; the first colour fills the canvas. */
  constructor(width, height, palette) {
    this.width = width;
    this.height = height;
    this.palette = palette;
    this.names = Object.keys(palette);
    this.pixels = new Uint8Array(width * height);
  }

  paint(color, inside, [x0, y0, x1, y1] = [0, 0, this.width, this.height]) {
    const index = this.names.indexOf(color);
    if (index < 0) throw new Error(`No colour ${color}`);
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x += 1) {
        if (inside(x + 0.5, y + 0.5)) this.pixels[y * this.width + x] = index;
      }
    }
    return this;
  }

  circle(cx, cy, r, color) {
    return this.paint(color, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, [cx - r, cy - r, cx + r, cy + r]);
  }

  ellipse(cx, cy, rx, ry, color) {
    return this.paint(color, (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, [cx - rx, cy - ry, cx + rx, cy + ry]);
  }

  ring(cx, cy, r, width, color) {
    const inner = r - width;
    return this.paint(
      color,
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= r * r && d >= inner * inner;
      },
      [cx - r, cy - r, cx + r, cy + r],
    );
  }

  rect(x, y, w, h, radius, color) {
    const r = Math.min(radius, w / 2, h / 2);
    return this.paint(
      color,
      (px, py) => {
        const dx = Math.max(x + r - px, 0, px - (x + w - r));
        const dy = Math.max(y + r - py, 0, py - (y + h - r));
        return dx * dx + dy * dy <= r * r;
      },
      [x, y, x + w, y + h],
    );
  }

  line(x1, y1, x2, y2, width, color) {
    const half = width / 2;
    const [dx, dy] = [x2 - x1, y2 - y1];
    const length2 = dx * dx + dy * dy || 1;
    return this.paint(
      color,
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
        return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half;
      },
      [Math.min(x1, x2) - half, Math.min(y1, y2) - half, Math.max(x1, x2) + half, Math.max(y1, y2) + half],
    );
  }

  polygon(points, color) {
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    return this.paint(
      color,
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    );
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The canvas as a PNG; the colours named in `transparent` are left see-through. */
export function encodePng(canvas, { transparent = [] } = {}) {
  const { width, height, names, palette } = canvas;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8-bit palette indices
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y += 1) {
    rows[y * (width + 1)] = 0;
    rows.set(canvas.pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const alpha = names.map((name) => (transparent.includes(name) ? 0 : 255));
  const lastSeeThrough = alpha.lastIndexOf(0);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("PLTE", Buffer.from(names.flatMap((name) => palette[name]))),
    ...(lastSeeThrough < 0 ? [] : [chunk("tRNS", Buffer.from(alpha.slice(0, lastSeeThrough + 1)))]),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
