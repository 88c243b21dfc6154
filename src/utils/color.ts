/** A colour as one unsigned 32-bit number: alpha, red, green, blue from the high byte down. */
export type Argb = number;

export const OPAQUE_WHITE: Argb = 0xffffffff;

export function argb(alpha: number, red: number, green: number, blue: number): Argb {
  return (
    (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
  );
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Argb): number {
  return color & 0xff;
}

/** The colour as CSS text, "rgba(0, 110, 180, 1)", for styles. */
export function argbToRgba(color: Argb): string {
  const alpha = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const HEX = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * Reads a colour as the service writes it: "red, green, blue" with an optional
 * fourth part, the opacity from 0 to 1 ("255, 255, 255, 0.5"); parts after the
 * fourth are ignored and each component keeps its low 8 bits. "#RRGGBB" and
 * "#AARRGGBB" read as the colours they name. Anything else is undefined.
 */
export function parseColorValue(value: string): Argb | undefined {
  const text = value.trim();
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1] ?? '';
    const number = parseInt(digits, 16);
    return digits.length === 6 ? (0xff000000 | number) >>> 0 : number >>> 0;
  }

  const parts = text.split(',').map((part) => part.trim());
  if (parts.length < 3) return undefined;
  const [red, green, blue, opacity] = parts;
  const components = [red, green, blue].map((part) =>
    part !== undefined && INTEGER.test(part) ? Number(part) : undefined,
  );
  if (components.some((component) => component === undefined)) return undefined;
  let alpha = 255;
  if (opacity !== undefined) {
    if (!REAL.test(opacity)) return undefined;
    alpha = Math.trunc(255 * Number(opacity));
  }
  const [r = 0, g = 0, b = 0] = components;
  return argb(alpha, r, g, b);
}
