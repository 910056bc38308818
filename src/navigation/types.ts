import type { NavigatorScreenParams } from '@react-navigation/native';

import type { OwnerTabParamList } from './ownerTypes';
import type { TenantTabParamList } from './tenantTypes';
import type { VendorTabParamList } from './vendorTypes';

export type RootStackParamList = {
  Login: undefined;
  OTP: { phone: string };
  TenantApp: NavigatorScreenParams<TenantTabParamList> | undefined;
  VendorApp: NavigatorScreenParams<VendorTabParamList> | undefined;
  OwnerApp: NavigatorScreenParams<OwnerTabParamList> | undefined;
  RoleMismatch: undefined;
};

declare global {
  // The app's own route names for every untyped navigation hook and link.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
