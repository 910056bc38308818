import { useNavigation } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NotificationItem } from '../api/notifications';
import type { RoleApp } from '../session/logout';
import { LogoutButton } from './LogoutButton';
import { notificationFeedBody } from './NotificationFeed';
import { RefreshButton } from './RefreshButton';
import { Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';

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
  const { refetch } = feed;
  const reload = useCallback(() => void refetch(), [refetch]);
  const { load, list } = notificationFeedBody({ feed, emptyDescription });

  return (
    <Screen
      header={
        <ScreenHeader
          title="Notifications"
          onBack={() => navigation.goBack()}
          rightAction={
            <View style={styles.actions}>
              <RefreshButton onRefresh={reload} refreshing={feed.isRefetching} />
              {logout ? <LogoutButton roleApp={logout} /> : null}
            </View>
          }
        />
      }
      load={load}
      refresh={pullToRefresh ? { refreshing: feed.isLoading, onRefresh: reload } : false}
      list={list}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
