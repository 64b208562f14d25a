// Style records of the configuration: colours, text styles, insets, card shapes, icon styles.

/** A 32-bit ARGB colour, alpha in the top byte (0x03FF0000 is red at alpha 3 of 255). */
export type Colour = number;

export type FontFamily = 'Lato' | 'Roboto';
export const knownFontFamilies: readonly FontFamily[] = ['Lato', 'Roboto'];

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly family: FontFamily;
  readonly size: number;
  readonly weight: FontWeight;
  readonly slant: 'normal' | 'italic';
  readonly colour: Colour;
  readonly inherit: true;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly colour: Colour;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface CardShape {
  readonly radius: number;
  readonly border: BorderSide;
}

export interface IconStyleSpec {
  readonly colour: Colour;
  readonly opacity: number;
  readonly size: number;
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(
      `Unknown font family "${family}": the font provider knows ${knownFontFamilies.join(', ')}`,
    );
    this.name = 'UnknownFontFamilyError';
  }
}

/** Builds a text style; the family must be one the bundled font provider serves. */
export function textStyle(
  family: string,
  size: number,
  weight: FontWeight,
  colour: Colour,
  slant: 'normal' | 'italic' = 'normal',
): TextStyleSpec {
  if (!(knownFontFamilies as readonly string[]).includes(family)) {
    throw new UnknownFontFamilyError(family);
  }
  return Object.freeze({
    family: family as FontFamily,
    size,
    weight,
    slant,
    colour,
    inherit: true,
  });
}

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return Object.freeze({ left, top, right, bottom });
}

export function cardShape(radius: number, border: BorderSide): CardShape {
  return Object.freeze({ radius, border });
}

export const noBorder: BorderSide = Object.freeze({ colour: 0xff000000, width: 0, style: 'none' });

export function solidBorder(colour: Colour, width: number): BorderSide {
  return Object.freeze({ colour, width, style: 'solid' });
}

export function alphaOf(colour: Colour): number {
  return (colour >>> 24) & 0xff;
}

/** CSS form of an ARGB colour; transparent and nearly transparent values are kept exactly. */
export function argbToCss(colour: Colour): string {
  const a = alphaOf(colour);
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The same colour at another opacity (0 to 1). */
export function withOpacity(colour: Colour, opacity: number): Colour {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (colour & 0xffffff)) >>> 0;
}
