/*
 * Draws a column of identical placeholder cards, each a circle beside two text bars, in the place
 * of rows that are still loading. It takes no data, only the number of cards.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, Radius, Spacing } from '../theme';
import { Skeleton } from './Skeleton';

export type ListSkeletonProps = {
  /**
   * Left out or undefined, it becomes 4; 0 leaves just the padded container.
   */
  count?: number;
};

export function ListSkeleton({ count = 4 }: ListSkeletonProps) {
  // Index keys are enough, as the cards are interchangeable: going from 4 to 6 adds two at the
  // end.
  return (
    <View style={styles.container}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.card}>
          <Skeleton width={40} height={40} borderRadius={20} />
          <View style={styles.lines}>
            <Skeleton width="70%" height={14} />
            <Skeleton width="90%" height={12} style={styles.secondLine} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    padding: Spacing.lg,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    marginBottom: Spacing.md,
  },
  lines: {
    flex: 1,
  },
  secondLine: {
    marginTop: Spacing.sm,
  },
});
