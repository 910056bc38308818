/*
 * Shows a warning strip with the number of items in the offline queue, and a button when the
 * caller gives it something to do. The count comes from the queue's store through a hook; the
 * banner itself changes nothing in the queue.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useOfflineQueueCount } from '../stores/useOfflineQueue';
import { Colors, Radius, Spacing, Type } from '../theme';
import { Button } from './Button';

export type OfflineQueueBannerProps = {
  onPress?: () => void;
  /**
   * Has no effect without `onPress`, since the button is then left out.
   */
  ctaLabel?: string;
};

/**
 * Only exactly 1 is singular: 1 gives "1 item saved", 2 gives "2 items saved", and 0 would give "0
 * items saved".
 */
export function queuedItemsText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'} saved locally for retry when backend support or connectivity is ready.`;
}

/** How many of the signed-in user's local reminders are waiting; nothing at all while there are none. */
export function OfflineQueueBanner({ onPress, ctaLabel = 'Open queue' }: OfflineQueueBannerProps) {
  // Must stay above the early return, because React needs the same hooks called on every render.
  const count = useOfflineQueueCount();
  if (count === 0) return null;

  return (
    <View style={styles.panel}>
      <View style={styles.texts}>
        <Text style={styles.title}>Queued actions ready to sync</Text>
        <Text style={styles.body}>{queuedItemsText(count)}</Text>
      </View>
      {onPress ? <Button label={ctaLabel} onPress={onPress} variant="warning" size="compact" /> : null}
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
});
