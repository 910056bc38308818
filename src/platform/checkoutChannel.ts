import { Platform } from 'react-native';

/** The web build's own page that the checkout sends the browser back to. */
export const CHECKOUT_RETURN_PATH = '/payments/checkout-return';
export const CHECKOUT_CHANNEL_NAME = 'dwellora-checkout';

export const IS_WEB = Platform.OS === 'web';

/** True when this browser tab was opened by the checkout coming back, not by the tenant. */
export function isCheckoutReturnPage(): boolean {
  if (!IS_WEB || typeof window === 'undefined') return false;
  return window.location.pathname.replace(/\/+$/, '') === CHECKOUT_RETURN_PATH;
}

/**
 * Hands this tab's return address to the app's other tab, which holds the session and
 * the payment being watched. Same-origin only, by the nature of the channel.
 */
export function announceCheckoutReturn(href: string = window.location.href): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(CHECKOUT_CHANNEL_NAME);
  channel.postMessage(href);
  channel.close();
}
