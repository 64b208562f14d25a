import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../../config/generated';
import { resolveDashboard, themeOf } from '../../../config/lookups';
import type { CarouselGroupItem, DashboardActivity, TitleItem } from '../../../config/records';
import { lineCount, naturalExtent } from './naturalExtent';

const config = buildAppConfig();
const category = config.activities
  .map((entry) => entry.activity)
  .find(
    (activity): activity is DashboardActivity =>
      activity.kind === 'dashboard' && activity.searchEnabled,
  )!;
const theme = themeOf(config, category);
const items = resolveDashboard(config, category);
const carousels = items.filter((item): item is CarouselGroupItem => item.kind === 'carouselGroup');
const headings = items.filter((item): item is TitleItem => item.kind === 'title');

// Every letter 10 px wide, a space 5 px.
const fixedWidth = (text: string) => [...text].reduce((sum, c) => sum + (c === ' ' ? 5 : 10), 0);

// "ab cd" measures 45 px, so it fits a width of exactly 45 and wraps at 44. The 18-letter word
// needs 180 px, three lines of 60, after "a" on its own line. Empty text still counts as one line.
describe('lineCount', () => {
  it.each([
    { text: 'Short', width: 100, lines: 1 },
    { text: 'ab cd', width: 45, lines: 1 },
    { text: 'ab cd', width: 44, lines: 2 },
    { text: 'one two three', width: 80, lines: 2 },
    { text: 'a verylongwordindeed', width: 60, lines: 4 },
    { text: '', width: 50, lines: 1 },
  ])('"$text" at $width px: $lines', ({ text, width, lines }) => {
    expect(lineCount(text, width, fixedWidth)).toBe(lines);
  });
});

describe('naturalExtent of the shipped category dashboard', () => {
  it('a carousel is its rows of cells, 0.94 of a third of the width each', () => {
    // At 360 px a cell is 360 × 0.94 / 3 = 112.8, and two rows make 225.6. Rounding to tenths
    // removes floating-point noise.
    expect(
      carousels.map((group) => Math.round(naturalExtent(group, 360, theme) * 10) / 10),
    ).toEqual(carousels.map((group) => (group.rows === 1 ? 112.8 : 225.6)));
  });

  it('a heading is its padding and one line of 1.2 times its size, or more lines when it wraps', () => {
    const [first] = headings;
    const { top, bottom } = first!.padding;
    const size = first!.style!.size;
    expect(naturalExtent(first!, 360, theme)).toBeCloseTo(top + bottom + 1.2 * size);
    const twoLines = naturalExtent(
      first!,
      360,
      theme,
      (text, style) => fixedWidth(text) * (style.size / 15),
    );
    expect(twoLines).toBeCloseTo(top + bottom + 2 * 1.2 * size);
  });

  it('an invisible heading of size 0 is only its padding', () => {
    const invisible = headings.find((heading) => heading.style?.size === 0)!;
    const { top, bottom } = invisible.padding;
    // The fixed widths ignore the font size, so the text may still wrap, but lines of height 0 add
    // nothing.
    expect(naturalExtent(invisible, 360, theme, fixedWidth)).toBe(top + bottom);
  });
});
