/*
 * Draws an icon as a single text character: the name is looked up in the glyph table and the
 * result is set in the icon font. Ionicons is imported for its type alone, so its code is not
 * loaded from here.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../theme/iconFont';

const GLYPHS: Readonly<Record<string, number | string>> = ICON_GLYPHS;

export type IconName = keyof typeof Ionicons.glyphMap;

export type AppIconProps = {
  /** An Ionicons glyph name; an unknown name draws "?". */
  name: IconName | (string & {});
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

export function glyphFor(name: string): string {
  // Own keys only, so a name like "toString" gives "?" rather than an inherited function.
  if (!Object.hasOwn(GLYPHS, name)) return '?';
  const glyph = GLYPHS[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

export function AppIcon({ name, size = 22, color, style }: AppIconProps) {
  // The line is 2 taller than the glyph (22 gives 24); the caller's style comes last and wins.
  return (
    <Text selectable={false} style={[styles.glyph, { fontSize: size, lineHeight: size + 2, color }, style]}>
      {glyphFor(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    fontStyle: 'normal',
    fontWeight: 'normal',
  },
});
