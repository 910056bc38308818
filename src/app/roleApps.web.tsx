import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

/**
 * In a browser each role app is downloaded on first use, so the sign-in screens do not wait
 * for the code of three apps that this person will never open. (On devices the code ships
 * inside the app: roleApps.tsx.)
 */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={Colors.primary} />
          </View>
        }
      >
        <Screen />
      </Suspense>
    );
  };
}

export const TenantApp = lazyScreen(async () => (await import('../navigation/TenantNavigator')).TenantNavigator);
export const VendorApp = lazyScreen(async () => (await import('../navigation/VendorNavigator')).VendorNavigator);
export const OwnerApp = lazyScreen(
  async () => (await import('../navigation/PropertyOwnerNavigator')).PropertyOwnerNavigator,
);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.bg },
});
