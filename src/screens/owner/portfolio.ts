import { StyleSheet } from 'react-native';

import { Colors, themed } from '../../theme';

export function portfolioSubtitle(propertyCount: number, occupancyRate: number): string {
  return `${propertyCount} properties · ${Math.round(occupancyRate)}% occupied`;
}

const TILE_TONES = themed(
  () =>
    [
      { background: Colors.primaryContainer, glyph: Colors.primary },
      { background: Colors.infoContainer, glyph: Colors.info },
      { background: Colors.warningContainer, glyph: Colors.warning },
    ] as const,
);

/** Rows take the three tones in turn, starting with the brand tone. */
export function propertyTileTone(index: number) {
  return TILE_TONES[index % TILE_TONES.length];
}

// One registered style per tone: a row reuses it rather than resolving a colour of its own.
const TILE_BACKGROUNDS = themed(() =>
  TILE_TONES.map((tone) => StyleSheet.create({ tile: { backgroundColor: tone.background } }).tile),
);

export function propertyTileBackground(index: number) {
  return TILE_BACKGROUNDS[index % TILE_BACKGROUNDS.length];
}

export function propertyGlyph(totalUnits: number): string {
  return totalUnits > 6 ? 'business-outline' : 'home-outline';
}
