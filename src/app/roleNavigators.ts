// The three role apps as the browser downloads them: one chunk, fetched while the person
// signs in. Three chunks would share most of their code, and the browser loads what chunks
// share together with the entry, before "Sign in" shows.
import { enableScreens } from 'react-native-screens';

// Tabs that are not shown leave the page (display: none), as they leave the screen on phones:
// their controls are out of the tab order and out of reach of a screen reader.
enableScreens();

export { PropertyOwnerNavigator } from '../navigation/PropertyOwnerNavigator';
export { TenantNavigator } from '../navigation/TenantNavigator';
export { VendorNavigator } from '../navigation/VendorNavigator';
export { prepareFirstScreens, startFirstScreen } from './firstScreens';
