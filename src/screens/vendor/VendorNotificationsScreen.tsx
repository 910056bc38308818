import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toApiError } from '../../api/errors';
import { fetchVendorNotifications, type NotificationItem } from '../../api/notifications';
import { queryKeys } from '../../api/queryKeys';
import { EmptyState, ErrorState, ScreenHeader } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';

/** The vendor's feed, on the Alerts tab and in the Jobs stack; both share one cache entry. */
export function VendorNotificationsScreen() {
  const navigation = useNavigation();
  const feed = useQuery({ queryKey: queryKeys.vendorNotifications(), queryFn: fetchVendorNotifications });
  const items = feed.data ?? [];

  const renderBody = () => {
    if (feed.isLoading) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator color={Colors.primary} />
          <Text style={styles.loadingText}>Loading notifications...</Text>
        </View>
      );
    }
    if (feed.error) {
      return (
        <ErrorState
          message={toApiError(feed.error, 'Unable to load notifications.')}
          onRetry={() => void feed.refetch()}
        />
      );
    }
    if (items.length === 0) {
      return (
        <EmptyState
          icon="notifications-off-outline"
          title="No notifications yet"
          description="Assignments, reminders, approvals, and escalation warnings will appear here."
        />
      );
    }
    return items.map((item) => <NotificationCard key={item.id} item={item} />);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title="Notifications" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>{renderBody()}</ScrollView>
    </SafeAreaView>
  );
}

function NotificationCard({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.age}>{formatRelativeDate(item.createdAt)}</Text>
      </View>
      {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
      {item.topic ? <Text style={styles.topic}>{item.topic}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  body: { flexGrow: 1, padding: Spacing.lg, gap: Spacing.md },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  loadingText: { ...Type.body, color: Colors.textMuted },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  title: { ...Type.bodyBold, color: Colors.text, flex: 1 },
  age: { ...Type.caption, color: Colors.textMuted },
  message: { ...Type.body, color: Colors.textDefault },
  topic: { ...Type.micro, color: Colors.primary },
});
