/*
 * Turns a configured text style into inline CSS; React adds `px` to the bare number in `fontSize`.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type TextStyleSpec } from '../../config/styles';

export function textStyleCss(style: TextStyleSpec): CSSProperties {
  return {
    fontFamily: `${style.family}, sans-serif`,
    fontSize: style.size,
    fontWeight: style.weight,
    fontStyle: style.slant,
    color: argbToCss(style.colour),
  };
}
