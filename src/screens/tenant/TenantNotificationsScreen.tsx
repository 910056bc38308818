import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toApiError } from '../../api/errors';
import { fetchTenantNotifications, type NotificationItem } from '../../api/notifications';
import { queryKeys } from '../../api/queryKeys';
import { EmptyState, ErrorState, ScreenHeader } from '../../components';
import { Colors, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';
import { shared } from './cardParts';

export function TenantNotificationsScreen() {
  const navigation = useNavigation();
  const feed = useQuery({ queryKey: queryKeys.tenantNotifications(), queryFn: fetchTenantNotifications });
  const refetch = () => void feed.refetch();

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title="Notifications" onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={styles.content}
        // Only the first load shows the indicator; a pull refetches quietly.
        refreshControl={<RefreshControl refreshing={feed.isLoading} onRefresh={refetch} />}
      >
        {feed.isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={Colors.primary} />
            <Text style={styles.loadingText}>Loading notifications...</Text>
          </View>
        ) : feed.isError ? (
          <ErrorState message={toApiError(feed.error, 'Unable to load notifications.')} onRetry={refetch} />
        ) : feed.data && feed.data.length > 0 ? (
          feed.data.map((item) => <NotificationCard key={item.id} item={item} />)
        ) : (
          <EmptyState
            icon="notifications-off-outline"
            title="No notifications yet"
            description="Estimate requests, ticket updates, and rent reminders will appear here."
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

function NotificationCard({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.age}>{formatRelativeDate(item.createdAt)}</Text>
      </View>
      <Text style={styles.message}>{item.message}</Text>
      <Text style={styles.topic}>{item.topic}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { flexGrow: 1, padding: Spacing.lg, gap: Spacing.md },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, paddingTop: Spacing.xxxl },
  loadingText: { ...Type.body, color: Colors.textMuted },
  card: { ...shared.card, gap: Spacing.xs },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  title: { ...Type.bodyBold, color: Colors.text, flex: 1 },
  age: { ...Type.caption, color: Colors.textMuted },
  message: { ...Type.body, color: Colors.textDefault },
  topic: { ...Type.captionBold, color: Colors.primary, marginTop: Spacing.xs },
});
