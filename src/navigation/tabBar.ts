import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Platform } from 'react-native';

/** Tab bar sizing shared by the three role apps: it clears the system gesture area. */
export function tabBarMetrics(bottomInset: number) {
  const paddingBottom = Math.max(bottomInset, 12);
  return { height: 54 + paddingBottom, paddingBottom, paddingTop: 6 };
}

/**
 * In a browser, Back retraces the tabs the person visited, so it returns to the screen left
 * open in another tab; phones keep the system's way (Back from any tab goes to the first).
 * Every visit stays in the tab history: with repeats dropped, going back to a tab visited
 * before would replace the browser entry of the screen left open, not add one.
 */
export const TAB_BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

export const TAB_LABEL_SIZE = 11;
export const TAB_ICON_SIZE = 22;

/**
 * The screen options of the three role apps' tab bars: hidden headers. The bar itself, with
 * its tints, is `RoleTabBar`, which grows with large text rather than making the labels smaller.
 */
export const TAB_SCREEN_OPTIONS: BottomTabNavigationOptions = { headerShown: false };
