import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchVendorNotifications } from '../../api/notifications';
import { queryKeys } from '../../api/queryKeys';
import { ScreenHeader } from '../../components';
import { NotificationFeed } from '../../components/NotificationFeed';
import { Colors } from '../../theme';

/** The vendor's feed, on the Alerts tab and in the Jobs stack; both share one cache entry. */
export function VendorNotificationsScreen() {
  const navigation = useNavigation();
  const feed = useQuery({ queryKey: queryKeys.vendorNotifications(), queryFn: fetchVendorNotifications });

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title="Notifications" onBack={() => navigation.goBack()} />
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
});
