// How tall an element of natural height will be at a given width, before it is drawn, so the
// grid can place everything below it from the first frame. What decides it:
// - a carousel group is `rows` square cells high, a cell being `viewportFraction` of the width
//   divided by `cardsPerScreen` (CarouselGroupItemView);
// - a heading is its padding plus its lines, each 1.2 times the font size (TitleItemView fixes
//   the line height, so the font that happens to be loaded does not change it); how many lines
//   follows from the words' widths, when a way to measure text is at hand.
// Cards never need it: their footprint gives their height in cells.
import type { DashboardItem, TitleItem } from '../../../config/records';
import type { TextStyleSpec } from '../../../config/styles';
import type { AppTheme } from '../../../config/theme';

export const headingLineHeight = 1.2;

/** Width of `text` set in `style`, in pixels. */
export type TextWidth = (text: string, style: TextStyleSpec) => number;

export function headingStyleOf(item: TitleItem, theme: AppTheme): TextStyleSpec {
  return item.style ?? theme.textTheme.subtitle1;
}

/** Lines a browser breaks `text` into at `width`: at spaces, and inside a word too long alone. */
export function lineCount(text: string, width: number, measure: (text: string) => number): number {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0 || width <= 0) return 1;
  const space = measure(' ');
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const length = measure(word);
    const needed = used === 0 ? length : used + space + length;
    if (needed <= width + 0.5) {
      used = needed;
      continue;
    }
    if (used > 0) lines += 1;
    // A word wider than the line is cut anywhere (overflow-wrap: anywhere).
    const whole = Math.max(1, Math.ceil(length / width - 1e-9));
    lines += whole - 1;
    used = length - (whole - 1) * width;
  }
  return lines;
}

export function naturalExtent(
  item: DashboardItem,
  width: number,
  theme: AppTheme,
  textWidth?: TextWidth,
): number {
  switch (item.kind) {
    case 'carouselGroup':
      return (Math.max(1, item.rows) * width * item.viewportFraction) / item.cardsPerScreen;
    case 'title': {
      const style = headingStyleOf(item, theme);
      const { left, top, right, bottom } = item.padding;
      const lines = textWidth
        ? lineCount(item.text, width - left - right, (text) => textWidth(text, style))
        : 1;
      return top + bottom + lines * style.size * headingLineHeight;
    }
    case 'card':
    case 'activityCard':
      return 0;
  }
}
