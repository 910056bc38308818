import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions, type ParamListBase, type TabNavigationState } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme';
import { TAB_ICON_SIZE, TAB_LABEL_SIZE, tabBarMetrics } from './tabBar';

type Route = TabNavigationState<ParamListBase>['routes'][number];

type TabProps = {
  route: Route;
  options: BottomTabNavigationOptions;
  focused: boolean;
  position: string;
  onPress: () => void;
  onLongPress: () => void;
};

function labelOf(route: Route, options: BottomTabNavigationOptions): string {
  return typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
}

function Tab({ route, options, focused, position, onPress, onLongPress }: TabProps) {
  const color = focused ? Colors.primary : Colors.textPlaceholder;
  const label = labelOf(route, options);
  return (
    <Pressable
      // iOS reads a tab role poorly; it hears "Alerts, tab, 4 of 4" on a button instead.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-label={Platform.OS === 'ios' ? `${label}, tab, ${position}` : undefined}
      aria-selected={focused}
      accessibilityLargeContentTitle={label}
      accessibilityShowsLargeContentViewer
      testID={options.tabBarButtonTestID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      {options.tabBarIcon?.({ focused, color, size: TAB_ICON_SIZE })}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The bottom bar of the role apps. Each tab is as wide as its whole label at the full size; the
 * tabs share out the rest of the row. When they do not fit in one row (a large system font, a
 * zoomed page, a narrow screen) they wrap onto a second row and the bar grows, so no label is
 * ever made smaller, cut or broken inside a word.
 */
export function RoleTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const metrics = tabBarMetrics(useSafeAreaInsets().bottom);
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { minHeight: metrics.height, paddingBottom: metrics.paddingBottom, paddingTop: metrics.paddingTop },
      ]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const { options } = descriptors[route.key];
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
            data: { behavior: { scrollToTop: focused, popToTop: focused } },
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Tab
            key={route.key}
            route={route}
            options={options}
            focused={focused}
            position={`${index + 1} of ${state.routes.length}`}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        );
      })}
    </View>
  );
}

/** The navigators' `tabBar`: our bar in place of the library's fixed single row. */
export const renderTabBar = (props: BottomTabBarProps) => <RoleTabBar {...props} />;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'stretch',
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  tab: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 4,
    paddingBottom: 2,
  },
  label: {
    fontSize: TAB_LABEL_SIZE,
    lineHeight: Math.ceil(TAB_LABEL_SIZE * 1.3),
    fontWeight: '600',
    // Raised towards the icon.
    marginTop: -2,
    textAlign: 'center',
  },
});
