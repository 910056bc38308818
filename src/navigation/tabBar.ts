import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useCallback, useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme';

/** Tab bar sizing shared by the three role apps: it clears the system gesture area. */
export function tabBarMetrics(bottomInset: number) {
  const paddingBottom = Math.max(bottomInset, 12);
  return { height: 54 + paddingBottom, paddingBottom, paddingTop: 6 };
}

/**
 * In a browser, Back retraces the tabs the person visited, so it returns to the screen left
 * open in another tab; phones keep the system's way (Back from any tab goes to the first).
 */
export const TAB_BACK_BEHAVIOR = Platform.OS === 'web' ? 'history' : 'firstRoute';

export const TAB_LABEL_SIZE = 11;
const MIN_LABEL_SIZE = 4;
// The longest tab title of the role apps ("Statements"), in letters.
const LONGEST_LABEL = 10;
// How wide a semibold letter is, as a share of the font size: the phones' system fonts are
// narrow; a browser may fall back to a wide sans-serif. The tab button pads 5 on each side.
const LETTER_WIDTH = Platform.OS === 'web' ? 0.66 : 0.58;
const ITEM_MARGIN = 10;

/**
 * The labels' font size, so that the longest title fits a tab's width whole. With a large
 * system font (or a zoomed browser page) five tabs leave too little room at the full size:
 * the labels get smaller than asked, so that every title stays whole.
 */
export function tabLabelSize(itemWidth: number, fontScale = 1): number {
  const fitting = (itemWidth - ITEM_MARGIN) / (LONGEST_LABEL * LETTER_WIDTH * fontScale);
  return Math.max(MIN_LABEL_SIZE, Math.min(TAB_LABEL_SIZE, Math.floor(fitting * 2) / 2));
}

/** The screen options of the three role apps' tab bars: hidden headers, the white bar and its tints. */
export function tabScreenOptions(bottomInset: number, labelSize = TAB_LABEL_SIZE): BottomTabNavigationOptions {
  return {
    headerShown: false,
    // The bar never hides, yet it "shows" itself with a 250 ms animation on mount; on the web
    // that runs in script every frame, just when the first screen's answer arrives.
    tabBarVisibilityAnimationConfig: { show: { animation: 'timing', config: { duration: 0 } } },
    tabBarActiveTintColor: Colors.primary,
    tabBarInactiveTintColor: Colors.textPlaceholder,
    tabBarStyle: {
      ...tabBarMetrics(bottomInset),
      backgroundColor: '#fff',
      borderTopWidth: 1,
      borderTopColor: Colors.border,
    },
    // The label gets the item's whole width.
    tabBarItemStyle: { paddingTop: 0, paddingBottom: 2, paddingHorizontal: 0 },
    // The label keeps its own line height: squeezed under the icon the item would cut it in half.
    tabBarLabelStyle: {
      fontSize: labelSize,
      fontWeight: '600',
      marginTop: -2,
      lineHeight: Math.ceil(labelSize * 1.3),
      flexShrink: 0,
    },
  };
}

type TabScreenOptionsArgs = { navigation: { getState: () => { routes: readonly unknown[] } } };

/**
 * The tab bar options of a role app, with labels sized to the room each tab has on this
 * screen at this font size.
 */
export function useTabScreenOptions(): (args: TabScreenOptionsArgs) => BottomTabNavigationOptions {
  const { bottom } = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const [five, four, three] = useMemo(
    () => [5, 4, 3].map((tabs) => tabScreenOptions(bottom, tabLabelSize(width / tabs, fontScale))),
    [bottom, width, fontScale],
  );
  return useCallback(
    ({ navigation }: TabScreenOptionsArgs) => {
      const tabs = navigation.getState().routes.length;
      return tabs >= 5 ? five : tabs === 4 ? four : three;
    },
    [five, four, three],
  );
}
