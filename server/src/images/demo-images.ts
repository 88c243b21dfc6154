import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/*
 * The demo corporations' pictures: glyphs of the Material Design icon set (Apache 2.0),
 * composed into small SVG drawings and rendered to PNG. Each is made once, on first request,
 * and kept in memory.
 */

const MATERIAL_ICONS = path.dirname(require.resolve('@material-design-icons/svg/package.json'));

type Colour = string;

// Every colour a white glyph sits on gives it a contrast of at least 4.5 to 1.
const WHITE: Colour = '#ffffff';
const BLUE: Colour = 'rgb(0,110,180)';
const GREEN: Colour = 'rgb(61,125,36)';
const ORANGE: Colour = 'rgb(184,80,0)';
const RED: Colour = 'rgb(200,50,50)';
const GREY: Colour = 'rgb(95,105,115)';
const TEAL: Colour = 'rgb(0,121,112)';
const PURPLE: Colour = 'rgb(120,80,160)';
const KADE_GREEN: Colour = 'rgb(0,122,82)';

const glyphs = new Map<string, string>();

/** The drawing of a filled Material icon, in its own 24 by 24 box, without the outer `<svg>`. */
function glyph(name: string): string {
  let body = glyphs.get(name);
  if (body === undefined) {
    const svg = fs.readFileSync(path.join(MATERIAL_ICONS, 'filled', `${name}.svg`), 'utf8');
    body = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    glyphs.set(name, body);
  }
  return body;
}

/** `name` drawn `size` wide with its top left corner at (x, y), in `colour`. */
function placed(name: string, x: number, y: number, size: number, colour: Colour): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${colour}">${glyph(name)}</g>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function toPng(drawing: string): Buffer {
  return new Resvg(drawing, { font: { loadSystemFonts: false } }).render().asPng();
}

const ICON_SIZE = 96;

/**
 * The icons of buttons and repair subjects: a white glyph on a round badge of its colour, so
 * it reads on a light button and on a dark one. The menu pages' icons sit on the page's own
 * colour and are the white glyph alone.
 */
interface IconDesign {
  glyph: string;
  /** The badge's colour; none for a bare white glyph. */
  badge?: Colour;
}

/** Icons by file name, without ".png". */
const ICONS: Record<string, IconDesign> = {
  'icon-app-header': { glyph: 'home', badge: GREEN },
  'icon-login': { glyph: 'login', badge: BLUE },
  'icon-registration': { glyph: 'person_add', badge: GREEN },
  'icon-passforget': { glyph: 'key', badge: ORANGE },
  'icon-save': { glyph: 'check', badge: GREEN },
  'icon-move': { glyph: 'edit_location', badge: TEAL },
  'icon-pass': { glyph: 'lock', badge: PURPLE },
  'icon-send': { glyph: 'send', badge: BLUE },
  'icon-next': { glyph: 'chevron_right', badge: BLUE },
  'icon-photo': { glyph: 'photo_camera', badge: GREY },
  'icon-camera': { glyph: 'photo_camera', badge: BLUE },
  'icon-gallery': { glyph: 'photo_library', badge: TEAL },
  'icon-chat': { glyph: 'chat', badge: BLUE },
  'icon-delete': { glyph: 'delete', badge: RED },
  'icon-read': { glyph: 'drafts', badge: GREY },
  'icon-unread': { glyph: 'mark_email_unread', badge: ORANGE },
  'page-repair': { glyph: 'build' },
  'page-contact': { glyph: 'mail' },
  'page-messages': { glyph: 'forum' },
  'page-account': { glyph: 'person' },
  'page-about': { glyph: 'info' },
  'page-website': { glyph: 'language' },
  'page-phone': { glyph: 'call' },
  'page-more': { glyph: 'more_horiz' },
  'page-services': { glyph: 'apps' },
  'page-web': { glyph: 'web' },
  'page-logout': { glyph: 'logout' },
  'subject-kitchen': { glyph: 'kitchen', badge: BLUE },
  'subject-bathroom': { glyph: 'bathtub', badge: TEAL },
  'subject-heating': { glyph: 'local_fire_department', badge: ORANGE },
  'subject-other': { glyph: 'more_horiz', badge: GREY },
  'subject-outside': { glyph: 'park', badge: GREEN },
  'subject-fault': { glyph: 'handyman', badge: RED },
};

function drawIcon(design: IconDesign): Buffer {
  const half = ICON_SIZE / 2;
  if (!design.badge) return toPng(svg(ICON_SIZE, ICON_SIZE, placed(design.glyph, 6, 6, 84, WHITE)));
  return toPng(
    svg(
      ICON_SIZE,
      ICON_SIZE,
      `<circle cx="${half}" cy="${half}" r="${half - 1}" fill="${design.badge}"/>` +
        placed(design.glyph, 22, 22, 52, WHITE),
    ),
  );
}

function gradient(id: string, from: Colour, to: Colour, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

const PICTURES: Record<string, () => Buffer> = {
  // The welcome screen's start image.
  start: () =>
    toPng(
      svg(
        350,
        350,
        `<circle cx="175" cy="175" r="165" fill="${WHITE}" stroke="${GREEN}" stroke-width="10"/>` +
          placed('home', 65, 55, 220, BLUE),
      ),
    ),
  // The header image (logo) of the home screens: a house and three lines of "text".
  'logo-talmo': () =>
    toPng(
      svg(
        600,
        180,
        `<rect width="600" height="180" fill="${WHITE}"/>` +
          placed('home', 20, 10, 160, BLUE) +
          `<rect x="200" y="50" width="360" height="26" rx="13" fill="${BLUE}"/>` +
          `<rect x="200" y="96" width="260" height="20" rx="10" fill="${GREEN}"/>` +
          `<rect x="200" y="132" width="180" height="14" rx="7" fill="rgb(170,190,210)"/>`,
      ),
    ),
  // The second demo corporation's start image.
  'start-kadewijk': () =>
    toPng(
      svg(
        350,
        350,
        `<circle cx="175" cy="175" r="165" fill="${WHITE}" stroke="${TEAL}" stroke-width="10"/>` +
          placed('apartment', 65, 55, 220, KADE_GREEN),
      ),
    ),
  // The second demo corporation's logo: an apartment block on the quay.
  'logo-kadewijk': () =>
    toPng(
      svg(
        600,
        180,
        `<rect width="600" height="180" fill="${WHITE}"/>` +
          placed('apartment', 20, 10, 160, KADE_GREEN) +
          `<rect x="200" y="56" width="320" height="28" rx="4" fill="${KADE_GREEN}"/>` +
          `<rect x="200" y="104" width="220" height="18" rx="4" fill="${TEAL}"/>`,
      ),
    ),
  // The content (background) image of the home screens.
  'home-background': () =>
    toPng(
      svg(
        480,
        800,
        gradient('sky', 'rgb(230,240,248)', 'rgb(215,232,204)') +
          '<rect width="480" height="800" fill="url(#sky)"/>' +
          '<circle cx="400" cy="120" r="140" fill="#fff" fill-opacity="0.35"/>' +
          '<circle cx="60" cy="620" r="180" fill="#fff" fill-opacity="0.28"/>' +
          `<circle cx="420" cy="760" r="90" fill="${GREEN}" fill-opacity="0.18"/>`,
      ),
    ),
  'banner-more': () => banner(GREY, 'more_horiz'),
  'banner-services': () => banner(TEAL, 'apps'),
  // Pictures attached to the demo messages.
  'demo-kitchen': () => scene('rgb(250,235,215)', ORANGE, 'kitchen'),
  'demo-garden': () => scene('rgb(215,240,210)', GREEN, 'park'),
  'demo-letter': () => scene('rgb(225,235,250)', BLUE, 'mail'),
  'demo-heating': () => scene('rgb(250,225,215)', RED, 'local_fire_department'),
};

function banner(colour: Colour, name: string): Buffer {
  return toPng(
    svg(
      600,
      200,
      gradient('fade', colour, WHITE, false) +
        '<rect width="600" height="200" fill="url(#fade)"/>' +
        placed(name, 220, 20, 160, WHITE),
    ),
  );
}

function scene(background: Colour, colour: Colour, name: string): Buffer {
  return toPng(
    svg(
      320,
      240,
      gradient('light', background, WHITE) +
        '<rect width="320" height="240" fill="url(#light)"/>' +
        '<rect x="20" y="170" width="280" height="40" rx="8" fill="#fff" fill-opacity="0.8"/>' +
        placed(name, 100, 30, 120, colour),
    ),
  );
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
