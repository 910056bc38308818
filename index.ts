import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { checkoutReturnRoot } from './src/app/CheckoutReturnPage';

// A browser tab that the checkout sends back only hands the outcome to the app's own tab.
registerRootComponent(checkoutReturnRoot() ?? App);
