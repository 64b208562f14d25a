// A theme as CSS custom properties scoped to one screen, read by Ionic and our own styles.
import type { CSSProperties } from 'react';
import { argbToCss, alphaOf, type TextStyleSpec } from '../config/styles';
import { defaultCardShape, defaultTopBar, type AppTheme } from '../config/theme';

function rgbTriplet(colour: number): string {
  return `${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}`;
}

export function fontShorthand(style: TextStyleSpec): string {
  const fallback =
    style.family === 'Lato' ? "'Lato', 'Roboto', sans-serif" : "'Roboto', sans-serif";
  return `${style.slant === 'italic' ? 'italic ' : ''}${style.weight} ${style.size}px ${fallback}`;
}

/** Inline style props for a text style (family, size, weight, slant, colour). */
export function textStyleCss(style: TextStyleSpec): CSSProperties {
  return {
    font: fontShorthand(style),
    color: argbToCss(style.colour),
  };
}

/** An app bar casts a shadow only when its colour is fully opaque. */
export function appBarElevated(theme: AppTheme): boolean {
  return alphaOf((theme.topBar ?? defaultTopBar(theme)).background) === 0xff;
}

export function themeVariables(theme: AppTheme): CSSProperties {
  const bar = theme.topBar ?? defaultTopBar(theme);
  const card = theme.cardStyle ?? defaultCardShape;
  const p = theme.palette;
  const vars: Record<string, string> = {
    '--ion-color-primary': argbToCss(theme.mainColour),
    '--ion-color-primary-rgb': rgbTriplet(theme.mainColour),
    '--ion-color-primary-contrast': argbToCss(p.onPrimary),
    '--ion-color-primary-shade': argbToCss(p.primaryVariant),
    '--ion-color-primary-tint': argbToCss(theme.mainColour),
    '--ion-color-secondary': argbToCss(theme.accentColour),
    '--ion-color-secondary-contrast': argbToCss(p.onSecondary),
    '--ion-color-danger': argbToCss(theme.errorColour),
    '--ion-color-danger-contrast': argbToCss(p.onError),
    '--ion-background-color': argbToCss(theme.scaffoldBackground),
    '--ion-background-color-rgb': rgbTriplet(theme.scaffoldBackground),
    '--ion-text-color': argbToCss(p.onBackground),
    '--ion-text-color-rgb': rgbTriplet(p.onBackground),
    '--ion-item-background': 'transparent',
    '--ion-border-color': argbToCss(theme.dividerColour),
    '--ion-font-family': "'Roboto', sans-serif",
    '--app-surface': argbToCss(theme.cardColour),
    '--app-on-surface': argbToCss(p.onSurface),
    '--app-on-background': argbToCss(p.onBackground),
    '--app-selection': argbToCss(theme.mainColour),
    '--app-divider': argbToCss(theme.dividerColour),
    '--app-error': argbToCss(theme.errorColour),
    '--app-on-error': argbToCss(p.onError),
    '--app-accent': argbToCss(theme.accentColour),
    '--app-bar-background': argbToCss(bar.background),
    '--app-bar-icon-colour': argbToCss(bar.iconStyle.colour),
    '--app-bar-icon-size': `${bar.iconStyle.size}px`,
    '--app-bar-action-colour': argbToCss(bar.actionsIconStyle.colour),
    '--app-bar-action-size': `${bar.actionsIconStyle.size}px`,
    '--app-bar-title-font': fontShorthand(bar.titleStyle),
    '--app-bar-title-colour': argbToCss(bar.titleStyle.colour),
    '--app-card-radius': `${card.radius}px`,
    '--app-card-border':
      card.border.style === 'none'
        ? 'none'
        : `${card.border.width}px solid ${argbToCss(card.border.colour)}`,
  };
  for (const [name, style] of Object.entries(theme.textTheme)) {
    vars[`--app-text-${name}-font`] = fontShorthand(style);
    vars[`--app-text-${name}-colour`] = argbToCss(style.colour);
  }
  return vars;
}

/**
 * Text drawn too faint or too small to see (a configured placeholder, such as a native-ad
 * slot's caption): what no sighted user can read, a screen reader should not read either.
 */
export function isInvisibleText(style: Pick<TextStyleSpec, 'colour' | 'size'>): boolean {
  return style.size <= 0 || alphaOf(style.colour) < 0x1a;
}
