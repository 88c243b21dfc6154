import { Resvg } from '@resvg/resvg-js';

/** A colour as red, green, blue and opacity, each from 0 to 255. */
export type Rgba = readonly [number, number, number, number];

const css = ([r, g, b, a]: Rgba) => `rgba(${r},${g},${b},${a / 255})`;

function png(width: number, height: number, body: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

/** A picture of one colour, as a file a tenant might choose. */
export function solidPng(width: number, height: number, color: Rgba): Buffer {
  return png(width, height, `<rect width="100%" height="100%" fill="${css(color)}"/>`);
}

/** A picture running from one colour at the top to another at the bottom. */
export function gradientPng(width: number, height: number, from: Rgba, to: Rgba): Buffer {
  return png(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${css(from)}"/><stop offset="1" stop-color="${css(to)}"/></linearGradient></defs>` +
      '<rect width="100%" height="100%" fill="url(#g)"/>',
  );
}
