import Constants from 'expo-constants';

import { variantFacts } from '../../config/variants';
import { CHECKOUT_RETURN_PATH, IS_WEB } from '../../platform/checkoutChannel';

export const CHECKOUT_RETURN_LOCATION = 'payments/checkout-return';

export type CheckoutReturn = {
  location: string;
  paymentRequestId?: string;
  checkoutSessionId?: string;
};

type LooseConfig = { scheme?: unknown; extra?: { appVariant?: unknown } } | null | undefined;

/** The URL scheme the checkout sends the tenant back through. */
export function resolveCheckoutScheme(): string {
  const config = Constants.expoConfig as LooseConfig;
  const scheme = config?.scheme;
  if (typeof scheme === 'string' && scheme !== '') return scheme;
  return variantFacts(config?.extra?.appVariant).checkoutScheme;
}

/**
 * Where the checkout sends the browser when it ends. A browser cannot open the app's
 * scheme, so the web build comes back to a page of its own origin.
 */
export function checkoutReturnAddress(): string {
  if (IS_WEB && typeof window !== 'undefined') {
    return `${window.location.origin}${CHECKOUT_RETURN_PATH}`;
  }
  return `${resolveCheckoutScheme()}://${CHECKOUT_RETURN_LOCATION}`;
}

// An empty value is as good as a missing one: there is nothing to look up with it.
function param(query: URLSearchParams, name: string): string | undefined {
  return query.get(name) || undefined;
}

/** Splits an app-scheme URL into its location and the two checkout ids; not a URL gives null. */
export function parseCheckoutReturnUrl(url: string): CheckoutReturn | null {
  const match = /^[a-z][a-z0-9+.-]*:([^?#]*)(?:\?([^#]*))?/is.exec(url);
  if (!match) return null;
  const query = new URLSearchParams(match[2] ?? '');
  return {
    location: match[1].replace(/^\/+/, ''),
    paymentRequestId: param(query, 'paymentRequestId'),
    checkoutSessionId: param(query, 'checkoutSessionId'),
  };
}

/**
 * Reads a URL that reached the running app: the app's own scheme on a device, or the web
 * build's http(s) return page, whose location is its path.
 */
export function readIncomingCheckoutUrl(url: string): CheckoutReturn | null {
  if (!/^https?:/i.test(url)) return parseCheckoutReturnUrl(url);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return {
    location: parsed.pathname.replace(/^\/+|\/+$/g, ''),
    paymentRequestId: param(parsed.searchParams, 'paymentRequestId'),
    checkoutSessionId: param(parsed.searchParams, 'checkoutSessionId'),
  };
}
