import {
  createNavigatorFactory,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type PlainStackProps = StackRouterOptions & {
  id?: string;
  children: ReactNode;
  screenOptions?: object;
};

/**
 * The root's stack in a browser: the same routes and actions, each route drawn in place and
 * the ones below kept mounted but hidden (the browser's history does Back, and the root
 * needs no transitions). The stack of the phones pulls its animation and list code into the
 * first download; here that code comes with the role apps.
 */
function PlainStackNavigator({ id, initialRouteName, children, screenOptions }: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={index === state.index ? styles.shown : styles.hidden}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

// Typed where it is used, through the phones' stack (rootStack.ts).
export const createRootStack = createNavigatorFactory(PlainStackNavigator);

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
