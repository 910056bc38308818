import { Colors } from '../../theme';

export function portfolioSubtitle(propertyCount: number, occupancyRate: number): string {
  return `${propertyCount} properties · ${Math.round(occupancyRate)}% occupied`;
}

const TILE_TONES = [
  { background: Colors.primaryContainer, glyph: Colors.primary },
  { background: Colors.infoContainer, glyph: Colors.info },
  { background: Colors.warningContainer, glyph: Colors.warning },
] as const;

/** Rows take the three tones in turn, starting with the brand tone. */
export function propertyTileTone(index: number) {
  return TILE_TONES[index % TILE_TONES.length];
}

export function propertyGlyph(totalUnits: number): string {
  return totalUnits > 6 ? 'business-outline' : 'home-outline';
}
