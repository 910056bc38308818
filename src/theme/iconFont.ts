import glyphs from './iconGlyphs.json';

/**
 * The icon font under the family name AppIcon draws with: the Ionicons font cut down to the
 * glyphs the code names (scripts/subset-icons.mjs writes both files; `npm run icon-font`).
 */
export const ICON_FONTS = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Ionicons: require('../../assets/fonts/Ionicons-subset.ttf'),
} as const;

export const ICON_FONT_FAMILY = 'Ionicons';

/** Glyph name -> code point, for the glyphs in that font. */
export const ICON_GLYPHS: Readonly<Record<string, number>> = glyphs;
