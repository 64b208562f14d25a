// Configured text styles and theme colours as CSS. Colours keep their alpha exactly, so a nearly
// transparent heading stays nearly transparent.
import type { CSSProperties } from 'react';
import { argbToCss, type Colour, type TextStyleSpec } from '../../config/styles';
import { defaultTopBar, type AppTheme, type TopBarStyle } from '../../config/theme';

const fallbackFamilies = { Lato: "'Lato', 'Roboto', sans-serif", Roboto: "'Roboto', sans-serif" };

export function textStyleCss(style: TextStyleSpec, colour: Colour = style.colour): CSSProperties {
  return {
    fontFamily: fallbackFamilies[style.family],
    fontSize: `${style.size}px`,
    fontWeight: style.weight,
    fontStyle: style.slant,
    color: argbToCss(colour),
  };
}

export function topBarOf(theme: AppTheme): TopBarStyle {
  return theme.topBar ?? defaultTopBar(theme);
}

/** A bar that is not fully opaque casts no shadow over what lies behind it. */
export function barIsOpaque(theme: AppTheme): boolean {
  return topBarOf(theme).background >>> 24 === 0xff;
}

/** Custom properties that scope a screen's theme to its page. */
export function themeProperties(theme: AppTheme): Record<`--${string}`, string> {
  const bar = topBarOf(theme);
  const p = theme.palette;
  return {
    '--ion-background-color': argbToCss(theme.scaffoldBackground),
    '--ion-text-color': argbToCss(p.onBackground),
    '--ion-color-primary': argbToCss(theme.mainColour),
    '--ion-color-primary-contrast': argbToCss(p.onPrimary),
    '--app-on-surface': argbToCss(p.onSurface),
    '--app-bar-background': argbToCss(bar.background),
    '--app-bar-icon-colour': argbToCss(bar.actionsIconStyle.colour),
    '--app-bar-leading-colour': argbToCss(bar.iconStyle.colour),
    '--app-divider-colour': argbToCss(theme.dividerColour),
  };
}
