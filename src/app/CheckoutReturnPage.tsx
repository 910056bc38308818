import { useEffect } from 'react';

import { FullScreenMessage } from '../components/FullScreenMessage';
import { announceCheckoutReturn, isCheckoutReturnPage } from '../platform/checkoutChannel';

/**
 * What the checkout's browser tab shows once the checkout sends it back: the app in the
 * other tab takes over, and this tab closes itself where the browser lets it.
 */
export function CheckoutReturnPage() {
  useEffect(() => {
    announceCheckoutReturn();
    window.close();
  }, []);

  return (
    <FullScreenMessage
      title="Payment finished — return to the Dwellora tab"
      message="You can close this tab. The payment status updates in the app."
    />
  );
}

/** The root to start with instead of the app, when this tab is the checkout coming back. */
export function checkoutReturnRoot(): typeof CheckoutReturnPage | null {
  return isCheckoutReturnPage() ? CheckoutReturnPage : null;
}
