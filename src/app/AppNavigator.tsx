import { NavigationContainer } from '@react-navigation/native';

import { getAppVariant, isRoleAllowedForVariant } from '../config/variant';
import { installAlertOwnership, navigationRef } from '../navigation/alertOwnership';
import { linking } from '../navigation/linking';
import { stackScreenOptions } from '../navigation/stackOptions';
import type { RootStackParamList } from '../navigation/types';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OTPScreen } from '../screens/auth/OTPScreen';
import { RoleMismatchScreen } from '../screens/auth/RoleMismatchScreen';
import { useAuthStore } from '../session/authStore';
import { OwnerApp, TenantApp, VendorApp } from './roleApps';
import { createRootStack } from './rootStack';

const Stack = createRootStack<RootStackParamList>();

installAlertOwnership();

/** The route set follows the session store; sign-in and sign-out never navigate by hand. */
export function AppNavigator() {
  const user = useAuthStore((state) => state.user);
  const variant = getAppVariant();
  // A change of the contrast setting draws the mounted screens again in the other palette
  // (babel/themedStyleSheets.js); nothing is mounted anew, so open forms keep what was typed.
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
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
