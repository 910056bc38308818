import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { getAppVariant, isRoleAllowedForVariant } from '../config/variant';
import { PropertyOwnerNavigator } from '../navigation/PropertyOwnerNavigator';
import { TenantNavigator } from '../navigation/TenantNavigator';
import type { RootStackParamList } from '../navigation/types';
import { VendorNavigator } from '../navigation/VendorNavigator';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OTPScreen } from '../screens/auth/OTPScreen';
import { RoleMismatchScreen } from '../screens/auth/RoleMismatchScreen';
import { useAuthStore } from './authStore';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route set follows the session store; sign-in and sign-out never navigate by hand. */
export function AppNavigator() {
  const user = useAuthStore((state) => state.user);
  const variant = getAppVariant();

  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {!user ? (
          <>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="OTP" component={OTPScreen} />
          </>
        ) : !isRoleAllowedForVariant(user.role, variant) ? (
          <Stack.Screen name="RoleMismatch" component={RoleMismatchScreen} />
        ) : user.role === 'VENDOR' ? (
          <Stack.Screen name="VendorApp" component={VendorNavigator} />
        ) : user.role === 'PROPERTY_OWNER' ? (
          <Stack.Screen name="OwnerApp" component={PropertyOwnerNavigator} />
        ) : (
          <Stack.Screen name="TenantApp" component={TenantNavigator} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
