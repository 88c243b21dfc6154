import type { Setting } from '../../data/entity/setting';
import { argbToRgba, OPAQUE_WHITE } from '../../utils/color';

/** The colour of a colour setting as a style colour; white when there is none. */
export function settingColor(setting: Setting | undefined | null): string {
  return argbToRgba(setting ? setting.getColorValue() : OPAQUE_WHITE);
}

export const WHITE = '#FFFFFF';
/** Black at 26 % opacity: the splash screen's indicator and name. */
export const SPLASH_INK = argbToRgba(0x42000000);
export const OFFLINE_GREEN = argbToRgba(0xff94c039);
