import { Platform, type TextStyle } from 'react-native';

// The app's one colour and text-style vocabulary. Screens copy a style and add to it;
// nothing changes these tables at run time.

const text = Object.freeze({
  slate: '#53585f',
  coolGrey: '#8591a5',
  otherGrey: '#aab6cb',
  lightGrey: '#5a6270',
  lightestGrey: '#A7AEC6',
  grey2: '#9CA1B7',
});

export const palette = Object.freeze({
  black: '#000000',
  darkGrey: '#37383e',
  slate: '#5a626f',
  backgroundGrey: '#F5FCFF',
  backgroundLightBlue: '#F0F2F5',
  borderGrey: '#d0d0d0',
  coolGrey: '#c3ccdb',
  lightGrey: '#f4f6f9',
  lightestGrey: '#eff2f7',
  lightBlueGrey: '#d4dce8',
  shadowGrey: 'rgba(139, 149, 165, 0.4)',
  white: '#ffffff',
  coral: '#ee5458',
  coral2: '#E54C4C',
  darkCoral: '#c12533',
  transparent: 'transparent',
  lipstick: 'rgba(227, 35, 77, 0.9)',
  salmon: 'rgba(250, 139, 100, 0.9)',
  cloudyBlue: '#c4ccdb',
  greenSwitch: '#59c3c3',
  text,
  opacityLight: 'rgba(90, 98, 111, 0.4)',
  opacityGrey: 'rgba(90, 98, 111, 0.6)',
});

/** The cover of a post being deleted: darker than the palette's dim covers. */
export const deletingCover = 'rgba(0,0,0,0.6)';

/**
 * The shade under a transparent bar's white buttons on a light header: over 3:1 for white on
 * white, and still light enough for a black title.
 */
export const barShade = 'rgba(0,0,0,0.5)';

/** Lays a cover over the whole screen, above every other view, on both platforms. */
/** The kit's text fields show focus by their own line; the browser draws no ring of its own. */
// Chromium draws its ring for the "auto" outline style whatever the width, so the style goes too;
// the toolkit's types do not list "none", which the browser build passes on as it is.
export const noFocusRing: Readonly<TextStyle> = Object.freeze(
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : {},
);

export const screenCover = Object.freeze({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1000,
  elevation: 1000,
} as const);

export const fontFamilies = Object.freeze({
  regular: 'Domus-Regular',
  semiBold: 'Domus-Semibold',
  bold: 'Domus-Bold',
  extraBold: 'Domus-Extrabold',
});

type FontStyle = Readonly<Required<Pick<TextStyle, 'fontFamily' | 'fontSize'>>>;

const font = (fontFamily: string, fontSize: number): FontStyle =>
  Object.freeze({ fontFamily, fontSize });

export const typography = Object.freeze({
  headline: font(fontFamilies.bold, 24),
  title: font(fontFamilies.bold, 20),
  titleSemiBold: font(fontFamilies.semiBold, 20),
  titleLight: font(fontFamilies.regular, 20),
  bodyBold: font(fontFamilies.bold, 18),
  bodySemiBold: font(fontFamilies.semiBold, 18),
  body: font(fontFamilies.regular, 18),
  semiBold: font(fontFamilies.semiBold, 15),
  smallBold: font(fontFamilies.bold, 15),
  small: font(fontFamilies.regular, 15),
  labelBold: font(fontFamilies.bold, 13),
  label: font(fontFamilies.regular, 13),
  smallLabelBold: font(fontFamilies.bold, 12),
  smallLabel: font(fontFamilies.regular, 12),
});

export const theme = Object.freeze({ palette, typography });

export type Theme = typeof theme;
export type Palette = typeof palette;
export type Typography = typeof typography;
