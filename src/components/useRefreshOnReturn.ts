import { NavigationContext } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import { useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { onAppForeground } from '../platform/links';

type Refreshable = Pick<UseQueryResult<unknown>, 'isStale' | 'isFetching' | 'refetch'>;

/**
 * The browser's stand-in for pull-to-refresh: a browser draws no pull gesture and gets no
 * pushes, so a stale answer is fetched again when its screen is shown again or the window
 * comes back to the front. The first showing never refetches, and phones keep their pull.
 */
export function useRefreshOnReturn(query: Refreshable, enabled = Platform.OS === 'web'): void {
  const navigation = useContext(NavigationContext);
  // Read while rendering, so the cache re-renders the screen when the answer turns stale.
  const { isStale, isFetching, refetch } = query;
  const latest = useRef({ isStale, isFetching, refetch });
  useEffect(() => {
    latest.current = { isStale, isFetching, refetch };
  }, [isStale, isFetching, refetch]);

  useEffect(() => {
    if (!enabled) return undefined;
    const refreshIfStale = () => {
      const current = latest.current;
      // Visibility and window focus often arrive together: join a running fetch.
      if (current.isStale && !current.isFetching) void current.refetch({ cancelRefetch: false });
    };
    // Tabs and covered screens stay mounted: only the screen in front refreshes when the app
    // returns; the others do when they are shown again.
    const offForeground = onAppForeground(() => {
      if (navigation?.isFocused() ?? true) refreshIfStale();
    });
    const offFocus = navigation?.addListener('focus', refreshIfStale);
    return () => {
      offForeground();
      offFocus?.();
    };
  }, [enabled, navigation]);
}
