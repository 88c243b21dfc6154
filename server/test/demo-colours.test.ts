/*
 * Measures whether the seeded colours of each demo application are readable, using the contrast
 * ratio of the web accessibility guidelines (WCAG). Colour strings are read from the service's
 * database, flattened onto white, turned into luminances and compared in pairs. The tests are
 * generated per seed, each group with its own service and its own setting reader.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { RunningService } from '../src/app';
import { readSeed, SEED_NAMES } from '../src/db/seed';
import { it, start } from './helpers';

type Rgb = [number, number, number];

/** A colour as the service writes it ("r,g,b" or "r,g,b,opacity"), laid over white. */
function onWhite(value: string): Rgb {
  // Three parts mean fully opaque. "0,0,0,0.5" gives 0.5 * 0 + 0.5 * 255 = 127.5 per channel,
  // rounded to 128, so half-transparent black counts as mid grey.
  const [r, g, b, opacity] = value.split(',').map((part) => Number(part.trim()));
  const alpha = opacity ?? 1;
  return [r!, g!, b!].map((c) => Math.round(alpha * c + (1 - alpha) * 255)) as Rgb;
}

/**
 * Relative luminance from 0 (black) to 1 (white): each channel is made linear first, then
 * weighted, with green counting most.
 */
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorting the lighter one first makes the ratio the same whichever colour is passed as text. It
  // runs from 1 for equal colours to 1.05 / 0.05 = 21 for black on white.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const WHITE = '255,255,255';

for (const appId of SEED_NAMES.map((name) => readSeed(name).application.id)) {
  describe(`the colours of demo application ${appId}`, () => {
    let service: RunningService;
    let setting: (code: string) => string;
    before(async () => {
      service = await start();
      setting = (code) =>
        (
          service.db
            .prepare('SELECT value FROM settings WHERE application_id = ? AND code = ?')
            .get(appId, code) as {
            value: string;
          }
        ).value;
    });
    after(() => service.close());

    it('give every text on a button, a badge or the welcome screen a contrast of 4.5 to 1', () => {
      const pairs: [string, string, string][] = [
        ['primary buttons', setting('primBtnTxtColor'), setting('primBtnColor')],
        ['secondary buttons', setting('secBtnTxtColor'), setting('secBtnColor')],
        ['app bar', WHITE, setting('headerColor')],
        ['welcome screen', setting('txtColorStart'), setting('baseColor')],
      ];
      // Menu buttons write white on the page's colour (the primary colour when it has none); the
      // unread badge writes that colour on white.
      const pages = service.db
        .prepare('SELECT code, color FROM pages WHERE application_id = ?')
        .all(appId) as {
        code: string;
        color: string;
      }[];
      for (const page of pages) {
        // One pair covers both the menu button and the badge, because swapping text and background
        // leaves the ratio unchanged.
        pairs.push([`menu button ${page.code}`, WHITE, page.color || setting('primBtnColor')]);
      }
      // Failing pairs are kept with their ratio, so the comparison with an empty list prints every
      // poor one at once.
      const poor = pairs
        .map(([name, text, background]) => [name, contrast(onWhite(text), onWhite(background))])
        .filter(([, ratio]) => (ratio as number) < 4.5);
      assert.deepEqual(poor, []);
    });

    it("set the welcome screen's login button apart from the screen behind it", () => {
      const ratio = contrast(onWhite(setting('primBtnColor')), onWhite(setting('baseColor')));
      assert.ok(ratio >= 3, `login button against the welcome screen: ${ratio.toFixed(2)}`);
    });
  });
}
