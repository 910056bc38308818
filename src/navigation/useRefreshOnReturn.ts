import { NavigationContext } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import { useContext, useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

type Refreshable = Pick<UseQueryResult<unknown>, 'isStale' | 'isFetching' | 'refetch'>;

/**
 * The browser's stand-in for pull-to-refresh: a browser draws no pull gesture and gets no
 * pushes, so a stale answer is fetched again when its screen is shown again or the window
 * comes back to the front. The first showing never refetches, and phones keep their pull.
 */
export function useRefreshOnReturn(query: Refreshable, enabled = Platform.OS === 'web'): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(query);
  latest.current = query;

  useEffect(() => {
    if (!enabled) return undefined;
    const refreshIfStale = () => {
      const current = latest.current;
      // Visibility and window focus often arrive together: join a running fetch.
      if (current.isStale && !current.isFetching) void current.refetch({ cancelRefetch: false });
    };
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshIfStale();
    });
    const unsubscribeFocus = navigation?.addListener('focus', refreshIfStale);
    const win = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
    win?.addEventListener('focus', refreshIfStale);
    return () => {
      appState.remove();
      win?.removeEventListener('focus', refreshIfStale);
      unsubscribeFocus?.();
    };
  }, [enabled, navigation]);
}

