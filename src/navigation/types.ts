export type RootStackParamList = {
  Login: undefined;
  OTP: { phone: string };
  TenantApp: undefined;
  VendorApp: undefined;
  OwnerApp: undefined;
  RoleMismatch: undefined;
};
