/*
 * Pins how a setting's text is read as a colour, a swatch or a flag, and how a setting travels to
 * and from JSON. The tests share no state.
 */
import { argbToRgba } from '../../utils/color';
import { MATERIAL_SHADES, Setting } from './setting';

describe('Setting.getColorValue', () => {
  // Left of each pair is the raw text, right the ARGB number. Alpha is scaled to 255 and cut, so
  // 0.5 becomes 0x7f, and no alpha means ff. Channels keep their low eight bits: 256, -1 and 3
  // give 00, ff and 03.
  it.each([
    ['0,110,180', 0xff006eb4],
    ['255, 255, 255, 0.5', 0x7fffffff],
    ['12,34,56,1', 0xff0c2238],
    [' 12 , 34 , 56 , 0 ', 0x000c2238],
    ['1,2,3,1,99', 0xff010203],
    ['256,-1,3', 0xff00ff03],
    ['#006EB4', 0xff006eb4],
    ['#80006eb4', 0x80006eb4],
    // Everything that is not a colour reads as opaque white, never as a failure.
    ['0', 0xffffffff],
    ['', 0xffffffff],
    ['1,2', 0xffffffff],
    ['red', 0xffffffff],
    ['1,2,x', 0xffffffff],
    ['1.5,2,3', 0xffffffff],
    ['1,2,3,half', 0xffffffff],
    ['#12345', 0xffffffff],
    ['#GG0000', 0xffffffff],
  ])('%j reads as %s', (value, expected) => {
    expect(new Setting('c', value).getColorValue()).toBe(expected);
  });

  it('gives a swatch whose ten shades are the colour itself', () => {
    const swatch = new Setting('headerColor', '0,110,180').getMaterialColor();
    expect(swatch.primary).toBe(0xff006eb4);
    expect(MATERIAL_SHADES.map((shade) => swatch.shades[shade])).toEqual(
      Array(10).fill(0xff006eb4),
    );
  });

  it('writes a colour as CSS text', () => {
    // 0x7f is 127, and 127 / 255 = 0.49804, which is expected with three decimals.
    expect(argbToRgba(0x7f006eb4)).toBe('rgba(0, 110, 180, 0.498)');
    expect(argbToRgba(0xffffffff)).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('Setting.getBoolValue', () => {
  it.each([
    ['0', false],
    ['', true],
    ['1', true],
    ['false', true],
    ['no', true],
    [' 0', true],
    ['00', true],
  ])('%j reads as %s', (value, expected) => {
    expect(new Setting('accountChange', value).getBoolValue()).toBe(expected);
  });
});

describe('Setting JSON', () => {
  it('reads and writes {"code", "value"} and refuses anything else', () => {
    expect(JSON.stringify(Setting.fromJson({ code: 'bgColor', value: '1,2,3' }))).toBe(
      '{"code":"bgColor","value":"1,2,3"}',
    );
    // A number is refused rather than turned into text.
    expect(() => Setting.fromJson({ code: 'bgColor', value: 3 })).toThrow();
    expect(() => Setting.fromJson({ value: '3' })).toThrow();
  });
});
