// On devices every role app ships inside the binary; the web build loads them on demand
// (roleApps.web.tsx).
export { PropertyOwnerNavigator as OwnerApp } from '../navigation/PropertyOwnerNavigator';
export { TenantNavigator as TenantApp } from '../navigation/TenantNavigator';
export { VendorNavigator as VendorApp } from '../navigation/VendorNavigator';
export { startFirstScreen } from './firstScreens';
