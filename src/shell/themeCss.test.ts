/*
 * Checks the CSS values made from the app theme and its activity variants, and which text counts
 * as invisible.
 */
import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildAppTheme } from '../config/theme';
import { appBarElevated, isInvisibleText, themeVariables } from './themeCss';

const app = buildAppTheme();

describe('theme as CSS', () => {
  it.each([
    ['the app theme (opaque bar colour)', app, true],
    ['variant A (default bar in the opaque main colour)', buildActivityTheme('A', app), true],
    ['variant F (transparent bar colour)', buildActivityTheme('F', app), false],
  ])('%s: app bar elevated = %s', (_name, theme, elevated) => {
    expect(appBarElevated(theme)).toBe(elevated);
  });

  it('keeps transparent colours and draws borders as configured', () => {
    const variantD = themeVariables(buildActivityTheme('D', app)) as Record<string, string>;
    // The border keeps its width and its colour with alpha 0, unlike variant C below, which has no
    // border; a transparent border still takes up its pixel in the layout.
    expect(variantD['--app-card-border']).toBe('1px solid rgba(21, 71, 58, 0)');
    const variantC = themeVariables(buildActivityTheme('C', app)) as Record<string, string>;
    expect(variantC['--app-card-border']).toBe('none');
    const variantF = themeVariables(buildActivityTheme('F', app)) as Record<string, string>;
    expect(variantF['--app-bar-background']).toBe('rgba(32, 97, 80, 0)');
  });
});

describe('isInvisibleText', () => {
  it.each([
    { colour: 0xff000000, size: 14, invisible: false },
    { colour: 0x80ffffff, size: 14, invisible: false },
    { colour: 0x03ff0000, size: 20, invisible: true },
    { colour: 0x00ff0000, size: 14, invisible: true },
    { colour: 0xff000000, size: 0, invisible: true },
  ])('$colour at $size px: invisible $invisible', ({ colour, size, invisible }) => {
    // The top byte of a colour is its alpha: 0x80 still shows, while 0x03 counts as invisible
    // though it is not quite zero. Size 0 hides even opaque text.
    expect(isInvisibleText({ colour, size })).toBe(invisible);
  });
});
