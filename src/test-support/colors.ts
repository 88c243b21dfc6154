import { Setting } from '../data/entity/setting';
import { TUVO_COLOR_CODES, TuvoColors } from '../data/entity/tuvo-colors';

/** A colour set with `setting` in every one of its seven places. */
export function uniformColors(setting: Setting = new Setting('', '')): TuvoColors {
  const keys = Object.keys(TUVO_COLOR_CODES) as (keyof typeof TUVO_COLOR_CODES)[];
  return new TuvoColors(
    Object.fromEntries(keys.map((key) => [key, setting])) as Record<
      keyof typeof TUVO_COLOR_CODES,
      Setting
    >,
  );
}
