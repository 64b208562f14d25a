import type { TitleItem } from '../../../config/records';
import type { AppTheme } from '../../../config/theme';
import { isInvisibleText, textStyleCss } from '../../../shell/themeCss';
import { headingLineHeight, headingStyleOf } from './naturalExtent';

/** A heading: its padding around one line of text, in its own style or the theme's subtitle 1. */
export function TitleItemView({ item, theme }: { item: TitleItem; theme: AppTheme }) {
  const { left, top, right, bottom } = item.padding;
  const style = headingStyleOf(item, theme);
  return (
    <div className="dash-title" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <h2
        className="dash-title__text"
        // A fixed line height, not the font's own: the grid knows the heading's height before
        // the font has loaded.
        style={{ ...textStyleCss(style), lineHeight: headingLineHeight }}
        aria-hidden={isInvisibleText(style) || undefined}
      >
        {item.text}
      </h2>
    </div>
  );
}
