import type { Rgba, Shape } from './png';
import { Canvas, circle, line, minus, polygon, rect, ring } from './png';

/*
 * The demo corporation's pictures, drawn in code so that the service ships no image files.
 * Each is made once, on first request, and kept in memory.
 */

const WHITE: Rgba = [255, 255, 255, 255];
const BLUE: Rgba = [0, 110, 180, 255];
const GREEN: Rgba = [148, 192, 57, 255];
const ORANGE: Rgba = [240, 140, 30, 255];
const RED: Rgba = [200, 50, 50, 255];
const GREY: Rgba = [110, 120, 130, 255];
const TEAL: Rgba = [0, 150, 140, 255];
const PURPLE: Rgba = [120, 80, 160, 255];

/** A glyph is drawn in a 100 by 100 box; the icon scales it to its own size. */
type Glyph = (s: (v: number) => number) => Shape[];

const GLYPHS: Record<string, Glyph> = {
  house: (s) => [
    polygon([
      [s(50), s(18)],
      [s(84), s(48)],
      [s(16), s(48)],
    ]),
    rect(s(26), s(46), s(48), s(34)),
  ],
  arrow: (s) => [
    line(s(22), s(50), s(70), s(50), s(12)),
    polygon([
      [s(84), s(50)],
      [s(60), s(28)],
      [s(60), s(72)],
    ]),
  ],
  chevron: (s) => [
    line(s(38), s(24), s(64), s(50), s(12)),
    line(s(64), s(50), s(38), s(76), s(12)),
  ],
  plus: (s) => [line(s(50), s(22), s(50), s(78), s(14)), line(s(22), s(50), s(78), s(50), s(14))],
  cross: (s) => [line(s(28), s(28), s(72), s(72), s(12)), line(s(72), s(28), s(28), s(72), s(12))],
  check: (s) => [line(s(24), s(52), s(42), s(70), s(12)), line(s(42), s(70), s(78), s(32), s(12))],
  key: (s) => [
    ring(s(36), s(50), s(16), s(8)),
    line(s(50), s(50), s(82), s(50), s(9)),
    line(s(74), s(50), s(74), s(64), s(8)),
  ],
  lock: (s) => [
    minus(ring(s(50), s(40), s(18), s(8)), rect(0, s(40), s(100), s(60))),
    rect(s(26), s(42), s(48), s(38), s(6)),
    rect(s(32), s(26), s(8), s(18)),
    rect(s(60), s(26), s(8), s(18)),
  ],
  plane: (s) => [
    polygon([
      [s(16), s(48)],
      [s(84), s(20)],
      [s(60), s(82)],
      [s(48), s(56)],
    ]),
  ],
  camera: (s) => [
    minus(rect(s(16), s(32), s(68), s(46), s(8)), circle(s(50), s(55), s(15))),
    circle(s(50), s(55), s(8)),
    rect(s(36), s(24), s(28), s(12), s(4)),
  ],
  picture: (s) => [
    minus(rect(s(16), s(24), s(68), s(52), s(6)), rect(s(22), s(30), s(56), s(40))),
    polygon([
      [s(24), s(68)],
      [s(44), s(42)],
      [s(60), s(68)],
    ]),
    circle(s(64), s(42), s(6)),
  ],
  bubble: (s) => [
    rect(s(16), s(22), s(68), s(44), s(12)),
    polygon([
      [s(30), s(60)],
      [s(28), s(82)],
      [s(50), s(62)],
    ]),
  ],
  envelope: (s) => [
    minus(rect(s(16), s(28), s(68), s(46), s(4)), rect(s(22), s(34), s(56), s(34))),
    line(s(20), s(32), s(50), s(54), s(7)),
    line(s(80), s(32), s(50), s(54), s(7)),
  ],
  dot: (s) => [circle(s(50), s(50), s(20))],
  person: (s) => [
    circle(s(50), s(34), s(14)),
    minus(circle(s(50), s(86), s(32)), rect(0, s(82), s(100), s(30))),
  ],
  info: (s) => [circle(s(50), s(28), s(8)), rect(s(43), s(42), s(14), s(38), s(4))],
  globe: (s) => [
    ring(s(50), s(50), s(32), s(7)),
    line(s(20), s(50), s(80), s(50), s(6)),
    line(s(50), s(20), s(50), s(80), s(6)),
  ],
  phone: (s) => [
    minus(rect(s(32), s(16), s(36), s(68), s(8)), rect(s(38), s(24), s(24), s(46))),
    circle(s(50), s(76), s(4)),
  ],
  menu: (s) => [
    line(s(24), s(32), s(76), s(32), s(10)),
    line(s(24), s(50), s(76), s(50), s(10)),
    line(s(24), s(68), s(76), s(68), s(10)),
  ],
  grid: (s) => [
    rect(s(22), s(22), s(24), s(24), s(4)),
    rect(s(54), s(22), s(24), s(24), s(4)),
    rect(s(22), s(54), s(24), s(24), s(4)),
    rect(s(54), s(54), s(24), s(24), s(4)),
  ],
  window: (s) => [minus(rect(s(16), s(20), s(68), s(60), s(6)), rect(s(22), s(36), s(56), s(38)))],
  power: (s) => [
    minus(
      ring(s(50), s(54), s(28), s(9)),
      polygon([
        [s(50), s(54)],
        [s(30), s(10)],
        [s(70), s(10)],
      ]),
    ),
    line(s(50), s(18), s(50), s(50), s(10)),
  ],
  drop: (s) => [
    circle(s(50), s(60), s(22)),
    polygon([
      [s(50), s(14)],
      [s(70), s(50)],
      [s(30), s(50)],
    ]),
  ],
  flame: (s) => [
    circle(s(50), s(64), s(20)),
    polygon([
      [s(50), s(14)],
      [s(70), s(58)],
      [s(30), s(58)],
    ]),
  ],
  wrench: (s) => [
    line(s(30), s(72), s(62), s(40), s(12)),
    minus(circle(s(66), s(34), s(18)), circle(s(74), s(26), s(9))),
  ],
  dots: (s) => [circle(s(28), s(50), s(8)), circle(s(50), s(50), s(8)), circle(s(72), s(50), s(8))],
  leaf: (s) => [circle(s(50), s(50), s(26)), line(s(30), s(74), s(70), s(30), s(5))],
};

interface IconDesign {
  glyph: keyof typeof GLYPHS;
  color: Rgba;
}

/** Icons by file name, without ".png". */
const ICONS: Record<string, IconDesign> = {
  'icon-app-header': { glyph: 'house', color: GREEN },
  'icon-login': { glyph: 'arrow', color: BLUE },
  'icon-registration': { glyph: 'plus', color: GREEN },
  'icon-passforget': { glyph: 'key', color: ORANGE },
  'icon-save': { glyph: 'check', color: GREEN },
  'icon-move': { glyph: 'house', color: TEAL },
  'icon-pass': { glyph: 'lock', color: PURPLE },
  'icon-send': { glyph: 'plane', color: BLUE },
  'icon-next': { glyph: 'chevron', color: BLUE },
  'icon-photo': { glyph: 'camera', color: GREY },
  'icon-camera': { glyph: 'camera', color: BLUE },
  'icon-gallery': { glyph: 'picture', color: TEAL },
  'icon-chat': { glyph: 'bubble', color: BLUE },
  'icon-delete': { glyph: 'cross', color: RED },
  'icon-read': { glyph: 'check', color: GREY },
  'icon-unread': { glyph: 'dot', color: ORANGE },
  'page-repair': { glyph: 'wrench', color: ORANGE },
  'page-contact': { glyph: 'envelope', color: BLUE },
  'page-messages': { glyph: 'bubble', color: GREEN },
  'page-account': { glyph: 'person', color: PURPLE },
  'page-about': { glyph: 'info', color: TEAL },
  'page-website': { glyph: 'globe', color: BLUE },
  'page-phone': { glyph: 'phone', color: GREEN },
  'page-more': { glyph: 'menu', color: GREY },
  'page-services': { glyph: 'grid', color: TEAL },
  'page-web': { glyph: 'window', color: BLUE },
  'page-logout': { glyph: 'power', color: RED },
  'subject-kitchen': { glyph: 'drop', color: BLUE },
  'subject-bathroom': { glyph: 'drop', color: TEAL },
  'subject-heating': { glyph: 'flame', color: ORANGE },
  'subject-other': { glyph: 'dots', color: GREY },
  'subject-outside': { glyph: 'leaf', color: GREEN },
  'subject-fault': { glyph: 'wrench', color: RED },
};

const ICON_SIZE = 96;

function drawIcon(design: IconDesign): Buffer {
  const canvas = new Canvas(ICON_SIZE, ICON_SIZE);
  canvas.draw(circle(48, 48, 47), design.color);
  // The glyph's 100-unit box takes the middle 60 % of the round icon.
  const scale = (v: number) => 19 + (v * 58) / 100;
  for (const shape of GLYPHS[design.glyph]!(scale)) canvas.draw(shape, WHITE);
  return canvas.toPng();
}

function drawGlyphAt(
  canvas: Canvas,
  glyph: keyof typeof GLYPHS,
  x: number,
  y: number,
  size: number,
  color: Rgba,
) {
  for (const shape of GLYPHS[glyph]!((v) => (v * size) / 100)) {
    canvas.draw(offset(shape, x, y), color);
  }
}

function offset(shape: Shape, dx: number, dy: number): Shape {
  return {
    inside: (x, y) => shape.inside(x - dx, y - dy),
    box: {
      x0: shape.box.x0 + dx,
      y0: shape.box.y0 + dy,
      x1: shape.box.x1 + dx,
      y1: shape.box.y1 + dy,
    },
  };
}

const PICTURES: Record<string, () => Buffer> = {
  // The welcome screen's start image.
  start: () => {
    const canvas = new Canvas(350, 350);
    canvas.draw(circle(175, 175, 170), WHITE);
    canvas.draw(ring(175, 175, 170, 10), GREEN);
    drawGlyphAt(canvas, 'house', 55, 45, 240, BLUE);
    return canvas.toPng();
  },
  // The header image (logo) of the home screens.
  'logo-talmo': () => {
    const canvas = new Canvas(600, 180).fill(WHITE);
    drawGlyphAt(canvas, 'house', 20, 10, 160, BLUE);
    canvas.draw(rect(200, 50, 360, 26, 13), BLUE);
    canvas.draw(rect(200, 96, 260, 20, 10), GREEN);
    canvas.draw(rect(200, 132, 180, 14, 7), [170, 190, 210, 255]);
    return canvas.toPng();
  },
  // The content (background) image of the home screens.
  'home-background': () => {
    const canvas = new Canvas(480, 800).gradient([230, 240, 248, 255], [205, 228, 190, 255]);
    canvas.draw(circle(400, 120, 140), [255, 255, 255, 90]);
    canvas.draw(circle(60, 620, 180), [255, 255, 255, 70]);
    canvas.draw(circle(420, 760, 90), [148, 192, 57, 60]);
    return canvas.toPng();
  },
  'banner-more': () => banner(GREY, 'menu'),
  'banner-services': () => banner(TEAL, 'grid'),
  // Pictures attached to the demo messages.
  'demo-kitchen': () => scene([250, 235, 215, 255], ORANGE, 'drop'),
  'demo-garden': () => scene([215, 240, 210, 255], GREEN, 'leaf'),
  'demo-letter': () => scene([225, 235, 250, 255], BLUE, 'envelope'),
  'demo-heating': () => scene([250, 225, 215, 255], RED, 'flame'),
};

function banner(color: Rgba, glyph: keyof typeof GLYPHS): Buffer {
  const canvas = new Canvas(600, 200).gradient(color, [255, 255, 255, 255]);
  drawGlyphAt(canvas, glyph, 220, 20, 160, WHITE);
  return canvas.toPng();
}

function scene(background: Rgba, color: Rgba, glyph: keyof typeof GLYPHS): Buffer {
  const canvas = new Canvas(320, 240).gradient(background, WHITE);
  canvas.draw(rect(20, 170, 280, 40, 8), [255, 255, 255, 200]);
  drawGlyphAt(canvas, glyph, 100, 40, 120, color);
  return canvas.toPng();
}

const cache = new Map<string, Buffer>();

/** The picture named `name` (for example "icon-send.png"), or undefined. */
export function demoImage(name: string): Buffer | undefined {
  const cached = cache.get(name);
  if (cached) return cached;
  const match = /^([a-z0-9-]+)\.png$/.exec(name);
  if (!match) return undefined;
  const base = match[1]!;
  const icon = ICONS[base];
  const make = icon ? () => drawIcon(icon) : PICTURES[base];
  if (!make) return undefined;
  const png = make();
  cache.set(name, png);
  return png;
}

export function demoImageNames(): string[] {
  return [...Object.keys(ICONS), ...Object.keys(PICTURES)].map((name) => `${name}.png`);
}
