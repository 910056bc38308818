import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState, ScreenHeader } from '../../components';
import { type OfflineQueueItem, useOfflineQueueStore } from '../../stores/offlineQueue';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';

/** The local reminders of unsynced work; removing one changes nothing on the service. */
export function QueueScreen() {
  const items = useOfflineQueueStore((state) => state.items);
  const remove = useOfflineQueueStore((state) => state.remove);
  const clear = useOfflineQueueStore((state) => state.clear);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title="Offline Queue" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>Local queue only</Text>
          <Text style={styles.noticeText}>
            Items here are saved on this device and are not backend-confirmed yet. Removing them clears the local
            reminder, not a server record.
          </Text>
          {items.length > 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear Local Queue" onPress={clear}>
              <Text style={styles.danger}>Clear Local Queue</Text>
            </Pressable>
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
      </ScrollView>
    </SafeAreaView>
  );
}

function QueueCard({ item, onRemove }: { item: OfflineQueueItem; onRemove: () => void }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.subtitle}>{item.subtitle}</Text>
          <Text style={styles.kind}>{item.kind.replace(/_/g, ' ').toUpperCase()}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Remove" onPress={onRemove} hitSlop={8}>
          <Text style={styles.danger}>Remove</Text>
        </Pressable>
      </View>
      <Text style={styles.age}>{formatRelativeDate(item.createdAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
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
  danger: { ...Type.bodyBold, color: Colors.danger },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  cardText: { flex: 1, gap: 2 },
  title: { ...Type.bodyBold, color: Colors.text },
  subtitle: { ...Type.bodySmall, color: Colors.textMuted },
  kind: { ...Type.micro, color: Colors.textMuted },
  age: { ...Type.caption, color: Colors.textMuted },
});
