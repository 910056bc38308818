/*
 * Shows the offline reminders held on this device, with a button to remove each one and another to
 * clear them all. The items and both actions come from the offline queue hook, so a removal
 * changes the store and the screen follows from the new items. The screen keeps no state of its
 * own, and each card reaches the store only through the onRemove callback it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, EmptyState, Screen, ScreenHeader } from '../../components';
import type { JobsStackScreenProps } from '../../navigation/vendorTypes';
import type { OfflineQueueItem } from '../../stores/offlineQueue';
import { useOfflineQueue } from '../../stores/useOfflineQueue';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';
import { useMinuteClock } from '../../utils/minuteClock';

/** The signed-in user's local reminders of unsynced work; removing one changes nothing on the service. */
export function QueueScreen({ navigation }: JobsStackScreenProps<'Queue'>) {
  // Both actions run at once on press, without a confirmation. The clear button is rendered only
  // while there are items, and the empty state takes the place of the cards when there are none.
  const { items, remove, clear } = useOfflineQueue();

  return (
    <Screen
      header={<ScreenHeader title="Offline Queue" onBack={() => navigation.goBack()} />}
      contentStyle={styles.body}
    >
      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>Local queue only</Text>
        <Text style={styles.noticeText}>
          Items here are saved on this device and are not backend-confirmed yet. Removing them clears the local
          reminder, not a server record.
        </Text>
        {items.length > 0 ? (
          <Button
            label="Clear Local Queue"
            onPress={clear}
            variant="destructiveOutline"
            size="compact"
            style={styles.start}
          />
        ) : null}
      </View>
      {items.length === 0 ? (
        <EmptyState
          icon="cloud-offline-outline"
          title="Queue is empty"
          description="Local-only reminders for unsynced work will appear here."
        />
      ) : (
        items.map((item) => <QueueCard key={item.id} item={item} onRemove={() => remove(item.id)} />)
      )}
    </Screen>
  );
}

/**
 * Draws one reminder. The kind is turned into a label by replacing the underscores, so
 * 'vendor_work_photo' reads 'VENDOR WORK PHOTO'; without the g flag only the first underscore
 * would go. The hint names title and subtitle because all the Remove buttons share one label.
 */
function QueueCard({ item, onRemove }: { item: OfflineQueueItem; onRemove: () => void }) {
  // Called for its effect, not its result: it ties the card to the shared clock so that the
  // relative age below is worked out again as time passes.
  useMinuteClock();
  return (
    <Card style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.subtitle}>{item.subtitle}</Text>
          <Text style={styles.kind}>{item.kind.replace(/_/g, ' ').toUpperCase()}</Text>
        </View>
        <Button
          label="Remove"
          onPress={onRemove}
          variant="destructiveOutline"
          size="compact"
          accessibilityHint={`Removes the local reminder "${item.title}: ${item.subtitle}"`}
        />
      </View>
      <Text style={styles.age}>{formatRelativeDate(item.createdAt)}</Text>
    </Card>
  );
}

/**
 * cardText takes the width that the Remove button leaves, so a long title wraps instead of pushing
 * the button out of the row.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: Spacing.lg, gap: Spacing.md },
  notice: {
    backgroundColor: Colors.infoContainer,
    borderColor: Colors.infoBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  noticeTitle: { ...Type.bodyBold, color: Colors.info },
  noticeText: { ...Type.bodySmall, color: Colors.textDefault },
  start: { alignSelf: 'flex-start', marginTop: Spacing.xs },
  card: { gap: Spacing.sm },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  cardText: { flex: 1, gap: 2 },
  title: { ...Type.bodyBold, color: Colors.text },
  subtitle: { ...Type.bodySmall, color: Colors.textMuted },
  kind: { ...Type.micro, color: Colors.textMuted },
  age: { ...Type.caption, color: Colors.textMuted },
});
