import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme';

/** Tab bar sizing shared by the three role apps: it clears the system gesture area. */
export function tabBarMetrics(bottomInset: number) {
  const paddingBottom = Math.max(bottomInset, 12);
  return { height: 54 + paddingBottom, paddingBottom, paddingTop: 6 };
}

/** The screen options of the three role apps' tab bars: hidden headers, the white bar and its tints. */
export function tabScreenOptions(bottomInset: number): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: Colors.primary,
    tabBarInactiveTintColor: Colors.textPlaceholder,
    tabBarStyle: {
      ...tabBarMetrics(bottomInset),
      backgroundColor: '#fff',
      borderTopWidth: 1,
      borderTopColor: Colors.border,
    },
    tabBarItemStyle: { paddingTop: 0, paddingBottom: 2 },
    // The label keeps its own line height: squeezed under the icon the item would cut it in half.
    tabBarLabelStyle: { fontSize: 11, fontWeight: '600', marginTop: -2, lineHeight: 14, flexShrink: 0 },
  };
}

export function useTabScreenOptions(): BottomTabNavigationOptions {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => tabScreenOptions(bottom), [bottom]);
}
