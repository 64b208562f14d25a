/*
 * Builds the app theme once from the default palette and checks what each activity variant adds to
 * or leaves out of it. The table covers the card and top-bar presence for all six variants, and
 * later cases pin exact colours, text sets and the app theme's own styles. Colours are compared as
 * alpha-red-green-blue numbers, or as CSS text through `argbToCss`.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './styles';
import { buildActivityTheme, buildAppTheme, palette, type ThemeVariant } from './theme';

const app = buildAppTheme();

describe('activity theme variants', () => {
  it.each<[ThemeVariant, number | undefined, string | undefined, boolean]>([
    ['A', 10, 'rgb(21, 71, 58) 1 solid', false],
    ['B', 5, 'rgb(21, 71, 58) 1 solid', false],
    ['C', 10, 'none', false],
    ['D', 10, 'rgba(21, 71, 58, 0) 1 solid', false],
    ['E', undefined, undefined, false],
    ['F', undefined, undefined, true],
  ])('%s: card radius %s, border %s, own top bar %s', (variant, radius, border, topBar) => {
    const theme = buildActivityTheme(variant, app);
    expect(theme.cardStyle?.radius).toBe(radius);
    const side = theme.cardStyle?.border;
    // Without a card style `side` is undefined and so is the whole expression, which is what E and
    // F expect. D's 0x0015473a has alpha 0 and therefore prints as rgba(21, 71, 58, 0), distinct
    // from C's 'none'.
    expect(
      side && (side.style === 'none' ? 'none' : `${argbToCss(side.colour)} ${side.width} solid`),
    ).toBe(border);
    expect(theme.topBar !== undefined).toBe(topBar);
  });

  it('keeps the transparent top-bar background of variant F exactly', () => {
    const bar = buildActivityTheme('F', app).topBar;
    expect(bar?.background).toBe(0x00206150);
    expect(bar?.titleStyle).toMatchObject({ family: 'Lato', size: 24, colour: 0xff085f63 });
  });

  it('recolours the text sets from the palette, replacing the configured colours', () => {
    const theme = buildActivityTheme('A', app);
    // The configured subtitle1 is 0xff00ffff, so black here proves the colour was replaced.
    expect(theme.textTheme.subtitle1.colour).toBe(palette.onBackground);
    expect(theme.primaryTextTheme.headline5.colour).toBe(palette.onPrimary);
    expect(theme.accentTextTheme.body1.colour).toBe(palette.onSecondary);
    expect(theme.textTheme.headline1).toMatchObject({ family: 'Roboto', size: 96, weight: 300 });
  });
});

describe('the app theme', () => {
  it('has its own card and top-bar styles', () => {
    expect(app.cardStyle).toEqual({
      radius: 5,
      border: { colour: 0xff15473a, width: 1, style: 'solid' },
    });
    expect(app.topBar).toMatchObject({
      background: 0xff085f63,
      iconStyle: { colour: 0xffffffff, opacity: 1, size: 34 },
      titleStyle: { family: 'Lato', size: 23, weight: 400 },
    });
  });
});
