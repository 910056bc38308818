import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOfflineQueueStore } from '../stores/offlineQueue';
import { Colors, Radius, Spacing, Type } from '../theme';

export type OfflineQueueBannerProps = {
  onPress?: () => void;
  ctaLabel?: string;
};

export function queuedItemsText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'} saved locally for retry when backend support or connectivity is ready.`;
}

/** How many local reminders are waiting; nothing at all while the queue is empty. */
export function OfflineQueueBanner({ onPress, ctaLabel = 'Open queue' }: OfflineQueueBannerProps) {
  const count = useOfflineQueueStore((state) => state.items.length);
  if (count === 0) return null;

  return (
    <View style={styles.panel}>
      <View style={styles.texts}>
        <Text style={styles.title}>Queued actions ready to sync</Text>
        <Text style={styles.body}>{queuedItemsText(count)}</Text>
      </View>
      {onPress ? (
        <Pressable accessibilityRole="button" accessibilityLabel={ctaLabel} onPress={onPress} style={styles.button}>
          <Text style={styles.buttonLabel}>{ctaLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.warningBorder,
    backgroundColor: Colors.warningContainer,
  },
  texts: { flex: 1, gap: Spacing.xs },
  title: { ...Type.bodyBold, color: Colors.warningText },
  body: { ...Type.bodySmall, color: Colors.warningText },
  button: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.sm,
    backgroundColor: Colors.warning,
  },
  buttonLabel: { ...Type.captionBold, color: '#fff' },
});
