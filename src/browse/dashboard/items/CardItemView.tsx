import { useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import type { CardFields } from '../../../config/records';
import { assetUrl } from '../../../config/formats';
import { argbToCss, type Colour, type TextStyleSpec } from '../../../config/styles';
import type { AppTheme } from '../../../config/theme';
import { isInvisibleText, textStyleCss } from '../../../shell/themeCss';
import { breakableTitle } from './breakableTitle';
import type { ImagePriority } from './imagePriority';
import { followPress } from './pressRipple';

export interface CardItemViewProps {
  readonly item: CardFields;
  readonly theme: AppTheme;
  /** Absent: the card does not react to taps and is not a control. */
  readonly onTap?: () => void;
  /** How soon the picture is fetched and drawn; `eager` when absent. */
  readonly image?: ImagePriority;
}

/** The configured style, or the theme's fallback style in the on-surface colour. */
function captionStyle(
  style: TextStyleSpec | undefined,
  fallback: TextStyleSpec,
  onSurface: Colour,
): TextStyleSpec {
  return style ?? { ...fallback, colour: onSurface };
}

function activateByKey(event: KeyboardEvent, onTap: () => void) {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    if (!event.repeat) onTap();
  }
}

/** A picture card: image covering the card, caption band at the bottom, border over both. */
export function CardItemView({ item, theme, onTap, image = 'eager' }: CardItemViewProps) {
  // A missing picture leaves the caption on the card colour, not a broken-image sign.
  const [imageFailed, setImageFailed] = useState(false);
  const src = item.image === undefined ? undefined : assetUrl(item.image);
  const { left, top, right, bottom } = item.padding;
  const { radius, border } = item.shape;
  const onSurface = theme.palette.onSurface;
  const titleStyle = captionStyle(item.titleStyle, theme.textTheme.headline6, onSurface);
  const cardStyle: CSSProperties = {
    inset: `${top}px ${right}px ${bottom}px ${left}px`,
    backgroundColor: argbToCss(item.cardColour),
    borderRadius: radius,
  };
  const borderStyle: CSSProperties | undefined =
    border.style === 'solid' && border.width > 0
      ? { borderRadius: radius, border: `${border.width}px solid ${argbToCss(border.colour)}` }
      : undefined;
  const control = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        // The name comes from the title text; browsers leave its soft hyphens out of it.
        onClick: onTap,
        onKeyDown: (event: KeyboardEvent) => activateByKey(event, onTap),
        onPointerDown: (event: PointerEvent<HTMLElement>) =>
          followPress(event.currentTarget, event.nativeEvent),
      }
    : {};
  return (
    <div
      className={`dash-card${onTap ? ' dash-card--tappable' : ''}`}
      style={cardStyle}
      {...control}
    >
      {src !== undefined && !imageFailed && (
        <img
          className="dash-card__image"
          src={src}
          alt=""
          // The first screen's pictures are painted with its first frame, not one later.
          decoding={image === 'first' ? undefined : 'async'}
          fetchPriority={image === 'first' ? 'high' : undefined}
          loading={image === 'lazy' ? 'lazy' : 'eager'}
          draggable={false}
          onError={() => setImageFailed(true)}
        />
      )}
      <div
        className="dash-card__caption"
        style={{ backgroundColor: argbToCss(item.overlayColour) }}
      >
        <span
          className="dash-card__title"
          style={textStyleCss(titleStyle)}
          aria-hidden={(!onTap && isInvisibleText(titleStyle)) || undefined}
        >
          {breakableTitle(item.title)}
        </span>
        <span
          className="dash-card__second"
          aria-hidden="true"
          style={textStyleCss(captionStyle(item.secondStyle, theme.textTheme.subtitle2, onSurface))}
        />
      </div>
      {borderStyle && <div className="dash-card__border" style={borderStyle} />}
    </div>
  );
}
