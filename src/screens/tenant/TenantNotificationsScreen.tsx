import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchTenantNotifications } from '../../api/notifications';
import { queryKeys } from '../../api/queryKeys';
import { ScreenHeader } from '../../components';
import { NotificationFeed } from '../../components/NotificationFeed';
import { Colors } from '../../theme';

export function TenantNotificationsScreen() {
  const navigation = useNavigation();
  const feed = useQuery({ queryKey: queryKeys.tenantNotifications(), queryFn: fetchTenantNotifications });

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title="Notifications" onBack={() => navigation.goBack()} />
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
