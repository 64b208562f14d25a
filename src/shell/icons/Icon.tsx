/*
 * Draws a glyph by looking up its markup and its mirroring flag under the same font and code
 * point, then placing the markup inside a span that carries size, colour and opacity.
 */
import type { CSSProperties } from 'react';
import { iconDefinition, iconMarkup, type IconFont } from './icons';
import './icon.css';

interface IconProps {
  readonly codePoint: number;
  readonly font?: IconFont;
  /** Logical pixels. */
  readonly size?: number;
  readonly colour?: string;
  readonly opacity?: number;
  readonly className?: string;
}

/** One glyph of the configured icon fonts, drawn as inline SVG in the current text colour. */
export function Icon({
  codePoint,
  font = 'MaterialIcons',
  size = 24,
  colour,
  opacity,
  className,
}: IconProps) {
  // Undefined for a code point the font's map lacks; the span is then rendered empty instead of
  // failing.
  const markup = iconMarkup(font, codePoint);
  const mirror = iconDefinition(font, codePoint)?.mirrorInRtl === true;
  const style: CSSProperties = { width: size, height: size, color: colour, opacity };
  return (
    <span
      className={['app-icon', mirror ? 'app-icon--mirror-rtl' : '', className ?? '']
        .join(' ')
        .trim()}
      style={style}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup ?? '' }}
    />
  );
}
