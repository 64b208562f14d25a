// The app theme and the activity theme variants, derived from one Material palette.
import {
  cardShape,
  noBorder,
  solidBorder,
  textStyle,
  withOpacity,
  type CardShape,
  type Colour,
  type IconStyleSpec,
  type TextStyleSpec,
} from './styles';

/**
 * The `on…` colours are for content drawn upon the colour they name, and the builders rely on that
 * pairing. `brightness` is more than a label: `baseTheme` and `defaultTopBar` choose between the
 * surface and primary pairs by it.
 */
export interface Palette {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: 'light' | 'dark';
}

/**
 * Default for both theme builders. It is frozen because the themes hold this very object in their
 * `palette` field, so a write would reach them all.
 */
export const palette: Palette = Object.freeze({
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

/**
 * Single source of the style names: the types below, both functions that build text sets and the
 * validator's theme check follow this list. A name added here fails to compile until `typeScale`
 * has a row for it.
 */
export const typeScaleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;
export type TypeScaleName = (typeof typeScaleNames)[number];
export type TextTheme = Readonly<Record<TypeScaleName, TextStyleSpec>>;

const white = 0xffffffff;
const black = 0xff000000;

/** The 2018 Material type scale with the colours the builder configures (replaced on recolour). */
const typeScale: Readonly<Record<TypeScaleName, readonly [number, Colour]>> = {
  headline1: [96, white],
  headline2: [60, white],
  headline3: [48, white],
  headline4: [34, white],
  headline5: [24, black],
  headline6: [20, white],
  subtitle1: [16, 0xff00ffff],
  subtitle2: [14, white],
  body1: [16, white],
  body2: [14, white],
  button: [14, white],
  caption: [12, white],
  overline: [10, white],
};

/**
 * Turns each `[size, colour]` row into a Roboto style of weight 300; headline5, for instance,
 * becomes size 24 in black. The cast is needed because `Object.fromEntries` forgets which keys it
 * was given, and it holds because the entries come from the full name list.
 */
export function configuredTypeScale(): TextTheme {
  const entries = typeScaleNames.map((name) => {
    const [size, colour] = typeScale[name];
    return [name, textStyle('Roboto', size, 300, colour)] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<TypeScaleName, TextStyleSpec>);
}

/** Every style of the set takes the single colour, replacing what was configured. */
export function recolourTextTheme(theme: TextTheme, colour: Colour): TextTheme {
  // Each style is copied before its colour is set, so the input set stays usable for further
  // recolourings; `baseTheme` derives three sets from one input. Family, size and weight carry
  // over.
  const entries = typeScaleNames.map(
    (name) => [name, Object.freeze({ ...theme[name], colour })] as const,
  );
  return Object.freeze(Object.fromEntries(entries) as Record<TypeScaleName, TextStyleSpec>);
}

export interface TopBarStyle {
  readonly brightness: 'light' | 'dark';
  readonly background: Colour;
  readonly iconStyle: IconStyleSpec;
  readonly actionsIconStyle: IconStyleSpec;
  readonly titleStyle: TextStyleSpec;
}

export interface AppTheme {
  /** Short stable name, used to scope the theme's CSS. */
  readonly name: string;
  readonly palette: Palette;
  readonly mainColour: Colour;
  readonly accentColour: Colour;
  readonly scaffoldBackground: Colour;
  readonly cardColour: Colour;
  readonly bottomBarColour: Colour;
  readonly dividerColour: Colour;
  readonly selectionColour: Colour;
  readonly errorColour: Colour;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyleSpec;
  readonly primaryIconTheme: IconStyleSpec;
  /** Absent: the toolkit's default card look. */
  readonly cardStyle?: CardShape;
  /** Absent: the toolkit's default top bar (main colour with on-primary content). */
  readonly topBar?: TopBarStyle;
}

/** The toolkit's card look when a theme sets none. */
export const defaultCardShape: CardShape = cardShape(4, noBorder);

/**
 * Gives the bar for a theme that sets none; it does not look at `theme.topBar`, so that choice is
 * the caller's. The content colour has to follow the same brightness rule as `mainColour` in
 * `baseTheme`: surface with on-surface when dark, primary with on-primary when light. With the
 * default palette that is a 0xffad2c6a bar with white icons and title.
 */
export function defaultTopBar(theme: AppTheme): TopBarStyle {
  const onMain =
    theme.palette.brightness === 'dark' ? theme.palette.onSurface : theme.palette.onPrimary;
  const icon = Object.freeze({ colour: onMain, opacity: 1, size: 24 });
  return Object.freeze({
    brightness: 'dark',
    background: theme.mainColour,
    iconStyle: icon,
    actionsIconStyle: icon,
    titleStyle: textStyle('Roboto', 20, 500, onMain),
  });
}

/**
 * Common part of the app theme and the variants. It sets neither `cardStyle` nor `topBar` and
 * returns an unfrozen object; both callers spread it, add their styles and freeze the result. A
 * dark palette takes the surface colour as main colour, and the selection colour and primary text
 * set move to on-surface with it.
 */
function baseTheme(name: string, p: Palette, textTheme: TextTheme, icon: IconStyleSpec): AppTheme {
  const dark = p.brightness === 'dark';
  return {
    name,
    palette: p,
    mainColour: dark ? p.surface : p.primary,
    accentColour: p.secondary,
    scaffoldBackground: p.background,
    cardColour: p.surface,
    bottomBarColour: p.surface,
    dividerColour: withOpacity(p.onSurface, 0.12),
    selectionColour: dark ? p.onSurface : p.onPrimary,
    errorColour: p.error,
    textTheme: recolourTextTheme(textTheme, p.onBackground),
    primaryTextTheme: recolourTextTheme(textTheme, dark ? p.onSurface : p.onPrimary),
    accentTextTheme: recolourTextTheme(textTheme, p.onSecondary),
    iconTheme: Object.freeze({ ...icon, colour: p.onBackground }),
    primaryIconTheme: Object.freeze({ ...icon, colour: p.onPrimary }),
  };
}

/**
 * Only the opacity and size reach a theme, since `baseTheme` overwrites the colour in both icon
 * styles it derives.
 */
const baseIcon: IconStyleSpec = Object.freeze({ colour: white, opacity: 1, size: 20 });

/**
 * The card border and top bar use fixed colours, so passing another palette changes the base
 * colours and text sets but not these two styles.
 */
export function buildAppTheme(p: Palette = palette): AppTheme {
  const theme = baseTheme('app', p, configuredTypeScale(), baseIcon);
  const barIcon = Object.freeze({ colour: white, opacity: 1, size: 34 });
  return Object.freeze({
    ...theme,
    cardStyle: cardShape(5, solidBorder(0xff15473a, 1)),
    topBar: Object.freeze({
      brightness: 'light',
      background: 0xff085f63,
      iconStyle: barIcon,
      actionsIconStyle: barIcon,
      titleStyle: textStyle('Lato', 23, 400, white),
    }),
  });
}

export type ThemeVariant = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

/**
 * The keys are left out, not set to undefined, when a variant has no such style. There is no
 * default branch: with strict null checks, a new variant letter without a case is a compile error.
 */
function variantStyles(variant: ThemeVariant): { cardStyle?: CardShape; topBar?: TopBarStyle } {
  switch (variant) {
    case 'A':
      return { cardStyle: cardShape(10, solidBorder(0xff15473a, 1)) };
    case 'B':
      return { cardStyle: cardShape(5, solidBorder(0xff15473a, 1)) };
    case 'C':
      return { cardStyle: cardShape(10, noBorder) };
    case 'D':
      // Same colour as A's border but with alpha 0: the border is invisible yet still has its
      // width of 1, unlike C, which has no border at all.
      return { cardStyle: cardShape(10, solidBorder(0x0015473a, 1)) };
    case 'E':
      // Spreading an empty object adds nothing, so E ends up with the base theme alone.
      return {};
    case 'F': {
      const icon = Object.freeze({ colour: 0xff085f63, opacity: 1, size: 34 });
      return {
        topBar: Object.freeze({
          brightness: 'light',
          background: 0x00206150,
          iconStyle: icon,
          actionsIconStyle: icon,
          titleStyle: textStyle('Lato', 24, 400, 0xff085f63),
        }),
      };
    }
  }
}

/**
 * An activity's own theme: the palette's light theme with the app theme's general text set
 * and icon style recoloured, plus the variant's card or top-bar style. A style the variant
 * does not set is the toolkit default, not the app theme's.
 */
export function buildActivityTheme(
  variant: ThemeVariant,
  app: AppTheme,
  p: Palette = palette,
): AppTheme {
  // `app.textTheme` was already recoloured when the app theme was built, but `baseTheme` sets each
  // colour again, so only family, size and weight are inherited: headline1 stays Roboto 96 at
  // weight 300. The name is lower-cased, 'F' giving `variant-f`.
  const theme = baseTheme(`variant-${variant.toLowerCase()}`, p, app.textTheme, app.iconTheme);
  // The app theme's card and top bar are not passed along, so a missing style remains absent here.
  return Object.freeze({ ...theme, ...variantStyles(variant) });
}
