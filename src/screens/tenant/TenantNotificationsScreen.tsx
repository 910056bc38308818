import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTenantNotificationsQuery } from '../../api/hooks/tenant';
import { NotificationFeed, RefreshButton, ScreenHeader } from '../../components';
import { useRefreshOnReturn } from '../../navigation/useRefreshOnReturn';
import { Colors } from '../../theme';

export function TenantNotificationsScreen() {
  // Registered as a tab and in the Home stack: it only ever goes back.
  const navigation = useNavigation();
  const feed = useTenantNotificationsQuery();
  useRefreshOnReturn(feed);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader
        title="Notifications"
        onBack={() => navigation.goBack()}
        rightAction={<RefreshButton onRefresh={() => void feed.refetch()} refreshing={feed.isRefetching} />}
      />
      <NotificationFeed
        feed={feed}
        emptyDescription="Estimate requests, ticket updates, and rent reminders will appear here."
        // Only the first load shows the indicator; a pull refetches quietly.
        refresh={{ refreshing: feed.isLoading }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
});
