import { useNavigation } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NotificationItem } from '../api/notifications';
import type { RoleApp } from '../session/logout';
import { Colors } from '../theme';
import { LogoutButton } from './LogoutButton';
import { NotificationFeed } from './NotificationFeed';
import { RefreshButton } from './RefreshButton';
import { ScreenHeader } from './ScreenHeader';
import { useRefreshOnReturn } from './useRefreshOnReturn';

type NotificationFeedScreenProps = {
  feed: UseQueryResult<NotificationItem[]>;
  emptyDescription: string;
  /** Pull-to-refresh, showing its indicator on the first load only; none without it. */
  pullToRefresh?: boolean;
  /** A tab screen keeps a way to sign out in every state. */
  logout?: RoleApp;
};

/**
 * A role's "Notifications" screen: a header that goes back (the screen is both a tab and a
 * pushed screen) with the web's refresh control, and the feed. A browser gets no pushes, so
 * a stale feed is fetched again when the screen is shown again.
 */
export function NotificationFeedScreen({ feed, emptyDescription, pullToRefresh, logout }: NotificationFeedScreenProps) {
  const navigation = useNavigation();
  useRefreshOnReturn(feed);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader
        title="Notifications"
        onBack={() => navigation.goBack()}
        rightAction={
          <View style={styles.actions}>
            <RefreshButton onRefresh={() => void feed.refetch()} refreshing={feed.isRefetching} />
            {logout ? <LogoutButton roleApp={logout} /> : null}
          </View>
        }
      />
      <NotificationFeed
        feed={feed}
        emptyDescription={emptyDescription}
        refresh={pullToRefresh ? { refreshing: feed.isLoading } : undefined}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
