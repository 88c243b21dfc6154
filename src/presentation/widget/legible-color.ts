import type { Setting } from '../../data/entity/setting';
import {
  alphaOf,
  argb,
  argbToRgba,
  blueOf,
  greenOf,
  OPAQUE_WHITE,
  redOf,
  type Argb,
} from '../../utils/color';

/** The contrast that small text needs against its background (4.5 : 1). */
const SMALL_TEXT_CONTRAST = 4.5;

function luminance(color: Argb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * channel(redOf(color)) +
    0.7152 * channel(greenOf(color)) +
    0.0722 * channel(blueOf(color))
  );
}

export function contrastRatio(first: Argb, second: Argb): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

function mix(color: Argb, toward: number, share: number): Argb {
  const step = (value: number) => Math.round(value + (toward - value) * share);
  return argb(alphaOf(color), step(redOf(color)), step(greenOf(color)), step(blueOf(color)));
}

/**
 * `text` as a colour that can be read on `background`: unchanged when it can already, otherwise
 * darkened (on a light background) or lightened (on a dark one) just enough, keeping its hue.
 */
export function legibleColor(text: Setting | undefined, background: Setting | undefined): string {
  const ink = text ? text.getColorValue() : OPAQUE_WHITE;
  const paper = background ? background.getColorValue() : OPAQUE_WHITE;
  if (contrastRatio(ink, paper) >= SMALL_TEXT_CONTRAST) return argbToRgba(ink);
  const toward = luminance(paper) > 0.18 ? 0 : 255;
  for (let share = 0.05; share < 1; share += 0.05) {
    const candidate = mix(ink, toward, share);
    if (contrastRatio(candidate, paper) >= SMALL_TEXT_CONTRAST) return argbToRgba(candidate);
  }
  return argbToRgba(mix(ink, toward, 1));
}
