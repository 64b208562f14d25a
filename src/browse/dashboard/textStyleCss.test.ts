/*
 * Checks that configured colours reach CSS with their alpha intact, first through single text
 * styles and then through whole screen themes. The theme cases build one app theme and derive the
 * variants from it, comparing the bar's opacity with the custom properties written for the page.
 */
import { describe, expect, it } from 'vitest';
import { textStyle } from '../../config/styles';
import { buildActivityTheme, buildAppTheme } from '../../config/theme';
import { barIsOpaque, textStyleCss, themeProperties } from './textStyleCss';

describe('textStyleCss', () => {
  // Alpha is the top byte over 255, to four decimals: 3 / 255 gives 0.0118. A full byte drops the
  // alpha and yields plain `rgb`.
  it.each([
    ['a nearly transparent colour keeps its alpha', 0x03ff0000, 'rgba(255, 0, 0, 0.0118)'],
    ['a fully transparent colour stays transparent', 0x00ff0000, 'rgba(255, 0, 0, 0)'],
    ['an opaque colour', 0xff1e1e1e, 'rgb(30, 30, 30)'],
  ])('%s', (_name, colour, css) => {
    const style = textStyle('Lato', 30, 700, colour, 'italic');
    expect(textStyleCss(style)).toEqual({
      fontFamily: "'Lato', 'Roboto', sans-serif",
      fontSize: '30px',
      fontWeight: 700,
      fontStyle: 'italic',
      color: css,
    });
  });

  it('takes another colour when given one', () => {
    const style = textStyle('Roboto', 20, 300, 0xffffffff);
    expect(textStyleCss(style, 0xff000000).color).toBe('rgb(0, 0, 0)');
  });
});

describe('screen theme', () => {
  const app = buildAppTheme();
  // The bar differs from row to row, while the page background is expected to be the same in all
  // three.
  it.each([
    ['the app theme has an opaque bar', app, true, 'rgb(8, 95, 99)'],
    ['variant F has a transparent bar', buildActivityTheme('F', app), false, 'rgba(32, 97, 80, 0)'],
    [
      'variant E falls back to the main colour',
      buildActivityTheme('E', app),
      true,
      'rgb(173, 44, 106)',
    ],
  ])('%s', (_name, theme, opaque, background) => {
    expect(barIsOpaque(theme)).toBe(opaque);
    expect(themeProperties(theme)['--app-bar-background']).toBe(background);
    expect(themeProperties(theme)['--ion-background-color']).toBe('rgb(247, 246, 244)');
  });
});
