import { Colors } from '../../theme';

export const OCCUPANCY_BLOCKS = 12;

/** Colours follow the unrounded rate: 89.6 reads "90%" but stays in the warning tone. */
export function getOccupancyColor(rate: number): string {
  if (rate >= 90) return Colors.success;
  if (rate >= 70) return Colors.warning;
  return Colors.danger;
}

export function getOccupancyBg(rate: number): string {
  if (rate >= 90) return Colors.successContainer;
  if (rate >= 70) return Colors.warningContainer;
  return Colors.dangerContainer;
}

/** How many of the twelve blocks of the occupancy bar are filled. */
export function filledOccupancyBlocks(rate: number): number {
  const filled = Math.round((rate / 100) * OCCUPANCY_BLOCKS);
  return Math.min(OCCUPANCY_BLOCKS, Math.max(0, filled));
}
