/*
 * Draws simple shapes into an RGBA buffer in memory and writes that buffer out as a PNG. A shape
 * is an inside test plus a bounding box; `draw` samples the test for the pixels in that box and
 * blends the colour in by coverage, so later shapes lie over earlier ones. The drawing methods
 * change the canvas in place and return it, so calls chain. `toPng` then hands the pixels to the
 * encoder, which deflates the rows and wraps them in checksummed chunks.
 */
import zlib from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/** An inside test for a point of the picture, in pixel coordinates. */
export type Shape = {
  inside(x: number, y: number): boolean;
  /**
   * Must enclose every point `inside` accepts: `draw` never tests beyond it, so a box that is too
   * small cuts the shape off.
   */
  box: { x0: number; y0: number; x1: number; y1: number };
};

const SAMPLES = 4; // per axis: 16 samples per pixel smooth the edges

/** A small RGBA raster with just enough drawing to make icons and demo pictures. */
export class Canvas {
  /**
   * Four bytes per pixel, row by row from the top, colour not premultiplied by alpha; a new canvas
   * is fully transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  fill(color: Rgba): this {
    for (let i = 0; i < this.width * this.height; i++) this.pixels.set(color, i * 4);
    return this;
  }

  /** A vertical gradient from `top` to `bottom`. */
  gradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      // A single row would divide 0 by 0, so it takes the top colour. With 5 rows, row 1 has t =
      // 0.25, and a channel going from 0 to 200 gets 50.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const color = top.map((c, i) =>
        Math.round(c + ((bottom[i] ?? c) - c) * t),
      ) as unknown as Rgba;
      for (let x = 0; x < this.width; x++) this.pixels.set(color, (y * this.width + x) * 4);
    }
    return this;
  }

  draw(shape: Shape, color: Rgba): this {
    // Clipping matters beyond speed: an x outside the canvas would index into a neighbouring row.
    const x0 = Math.max(0, Math.floor(shape.box.x0));
    const y0 = Math.max(0, Math.floor(shape.box.y0));
    const x1 = Math.min(this.width, Math.ceil(shape.box.x1));
    const y1 = Math.min(this.height, Math.ceil(shape.box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of a 4 by 4 grid, at offsets 0.125, 0.375, 0.625 and
            // 0.875.
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits > 0) this.blend(x, y, color, hits / (SAMPLES * SAMPLES));
      }
    }
    return this;
  }

  private blend(x: number, y: number, color: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const alpha = (color[3] / 255) * coverage;
    const below = (this.pixels[i + 3] ?? 0) / 255;
    // Source-over blending. Opaque red at coverage 0.5 on an empty pixel gives out = 0.5, stored
    // as red 255 with alpha 128.
    const out = alpha + below * (1 - alpha);
    for (let c = 0; c < 3; c++) {
      // Dividing by `out` undoes the alpha weighting, as stored colours are not premultiplied;
      // `out` is 0 when both layers are transparent.
      const mixed =
        out === 0 ? 0 : (color[c]! * alpha + (this.pixels[i + c] ?? 0) * below * (1 - alpha)) / out;
      this.pixels[i + c] = Math.round(mixed);
    }
    this.pixels[i + 3] = Math.round(out * 255);
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

// Shapes -------------------------------------------------------------------------------------

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  };
}

export function ring(cx: number, cy: number, r: number, thickness: number): Shape {
  const inner = r - thickness;
  return {
    inside: (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    },
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  };
}

export function rect(x0: number, y0: number, w: number, h: number, radius = 0): Shape {
  const x1 = x0 + w;
  const y1 = y0 + h;
  return {
    inside: (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      if (radius <= 0) return true;
      // The nearest point of the rectangle shrunk by `radius`; only near a corner do both axes
      // differ. In a 10 by 10 square at 0 with radius 2, (1, 1) clamps to (2, 2): squared distance
      // 2 is within 4, so it is inside.
      const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
      const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
    },
    box: { x0, y0, x1, y1 },
  };
}

/** A thick line with round ends. */
export function line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const half = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  // When both ends coincide, 1 avoids dividing by zero and the line becomes a dot.
  const length2 = dx * dx + dy * dy || 1;
  return {
    inside: (x, y) => {
      // Position of the closest point along the segment; clamping it to 0..1 is what rounds the
      // ends.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= half * half;
    },
    box: {
      x0: Math.min(ax, bx) - half,
      y0: Math.min(ay, by) - half,
      x1: Math.max(ax, bx) + half,
      y1: Math.max(ay, by) + half,
    },
  };
}

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // Even-odd rule: each edge crossed to the right of the point flips the answer. The first
        // comparison also skips horizontal edges, so `yj - yi` is never 0 in the division.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
  };
}

/** The points inside `shape` but not inside `hole`. */
export function minus(shape: Shape, hole: Shape): Shape {
  return { inside: (x, y) => shape.inside(x, y) && !hole.inside(x, y), box: shape.box };
}

// PNG encoding ---------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, since `writeUInt32BE` throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of 4 bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row is preceded by one filter byte: at width 2 a row takes 9 bytes, so row 1 starts at 9
  // and its pixels at 10.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
