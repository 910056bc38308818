import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useState } from 'react';

import { getAppVariant, isRoleAllowedForVariant } from '../config/variant';
import { installAlertOwnership, navigationRef } from '../navigation/alertOwnership';
import { linking } from '../navigation/linking';
import { stackScreenOptions } from '../navigation/stackOptions';
import type { RootStackParamList } from '../navigation/types';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OTPScreen } from '../screens/auth/OTPScreen';
import { RoleMismatchScreen } from '../screens/auth/RoleMismatchScreen';
import { useAuthStore } from '../session/authStore';
import { usePaletteName } from '../theme';
import { OwnerApp, TenantApp, VendorApp } from './roleApps';
import { createRootStack } from './rootStack';

const Stack = createRootStack<RootStackParamList>();

installAlertOwnership();

/** The routes open now, for the tree mounted again in the other palette. */
class OpenRoutes {
  state: NavigationState | undefined;
  remember = (state: NavigationState | undefined) => {
    this.state = state;
  };
}

/** The route set follows the session store; sign-in and sign-out never navigate by hand. */
export function AppNavigator() {
  const user = useAuthStore((state) => state.user);
  const variant = getAppVariant();
  // On a phone a change of the contrast setting draws every screen anew in the other palette
  // (the styles are built per palette); the routes the user had open are kept.
  const palette = usePaletteName();
  const [openRoutes] = useState(() => new OpenRoutes());

  return (
    <NavigationContainer
      key={palette}
      ref={navigationRef}
      linking={linking}
      initialState={openRoutes.state}
      onStateChange={openRoutes.remember}
    >
      <Stack.Navigator screenOptions={stackScreenOptions}>
        {!user ? (
          <>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="OTP" component={OTPScreen} />
          </>
        ) : !isRoleAllowedForVariant(user.role, variant) ? (
          <Stack.Screen name="RoleMismatch" component={RoleMismatchScreen} />
        ) : user.role === 'VENDOR' ? (
          <Stack.Screen name="VendorApp" component={VendorApp} />
        ) : user.role === 'PROPERTY_OWNER' ? (
          <Stack.Screen name="OwnerApp" component={OwnerApp} />
        ) : (
          <Stack.Screen name="TenantApp" component={TenantApp} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
