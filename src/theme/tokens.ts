/*
 * Holds the spacing, corner radius and text style scales as frozen tables; the text style names
 * are also exported as a type derived from the table's keys.
 */
import type { TextStyle } from 'react-native';

export const Spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const);

export const Radius = Object.freeze({
  sm: 8,
  md: 12,
  lg: 16,
  pill: 24,
} as const);

type TypeStyle = Readonly<Required<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'lineHeight'>>>;

/**
 * Object.freeze is shallow, so each style is frozen here; freezing the outer table alone would
 * leave a shared fontSize writable.
 */
function typeStyle(fontSize: number, fontWeight: NonNullable<TextStyle['fontWeight']>, lineHeight: number): TypeStyle {
  return Object.freeze({ fontSize, fontWeight, lineHeight });
}

export const Type = Object.freeze({
  display: typeStyle(24, '800', 30),
  heading: typeStyle(20, '700', 26),
  title: typeStyle(16, '700', 22),
  subheading: typeStyle(16, '600', 22),
  body: typeStyle(14, '400', 20),
  bodyBold: typeStyle(14, '600', 20),
  bodySmall: typeStyle(13, '400', 18),
  caption: typeStyle(12, '500', 16),
  captionBold: typeStyle(12, '700', 16),
  micro: typeStyle(11, '600', 14),
});

export type TypeName = keyof typeof Type;
