/*
 * Pins the CSS text made from ARGB numbers and the refusal of unknown font families.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, textStyle, UnknownFontFamilyError } from './styles';

describe('colours', () => {
  // Alpha is rounded to four decimals, so 3 / 255 = 0.01176 becomes 0.0118; full alpha gives plain
  // `rgb`.
  it.each([
    [0xffad2c6a, 'rgb(173, 44, 106)'],
    [0x03ff0000, 'rgba(255, 0, 0, 0.0118)'],
    [0x00f1f7f5, 'rgba(241, 247, 245, 0)'],
  ])('%s takes effect exactly as %s', (colour, css) => {
    expect(argbToCss(colour)).toBe(css);
  });
});

describe('text styles', () => {
  it('refuses a family the font provider does not know, naming it', () => {
    expect(() => textStyle('Comic Neue', 12, 400, 0xff000000)).toThrow(UnknownFontFamilyError);
    expect(() => textStyle('Comic Neue', 12, 400, 0xff000000)).toThrow(/Comic Neue/);
  });
});
