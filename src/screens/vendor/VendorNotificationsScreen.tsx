import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useVendorNotificationsQuery } from '../../api/hooks/assignments';
import { LogoutButton, NotificationFeed, RefreshButton, ScreenHeader } from '../../components';
import { useRefreshOnReturn } from '../../navigation/useRefreshOnReturn';
import { Colors } from '../../theme';

/** The vendor's feed, on the Alerts tab and in the Jobs stack; both share one cache entry. */
export function VendorNotificationsScreen() {
  const navigation = useNavigation();
  const feed = useVendorNotificationsQuery();
  // Phones refetch when a push marks the feed stale; a browser gets no pushes.
  useRefreshOnReturn(feed);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader
        title="Notifications"
        onBack={() => navigation.goBack()}
        rightAction={
          <View style={styles.actions}>
            <RefreshButton onRefresh={() => void feed.refetch()} refreshing={feed.isRefetching} />
            <LogoutButton roleApp="vendor" />
          </View>
        }
      />
      {/* No pull-to-refresh: an assignment push marks the feed stale and it refetches at once. */}
      <NotificationFeed
        feed={feed}
        emptyDescription="Assignments, reminders, approvals, and escalation warnings will appear here."
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
