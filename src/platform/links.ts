import { AppState, Linking } from 'react-native';

import { CHECKOUT_CHANNEL_NAME, IS_WEB } from './checkoutChannel';

type Unsubscribe = () => void;

/**
 * Opens an outside address: a new browser tab on the web (so the app's own tab keeps
 * its session), the system browser elsewhere. Resolves once the system has taken it.
 * Anything but an http(s) address is refused.
 */
export async function openExternalUrl(url: string): Promise<void> {
  // Only web pages: an address from outside must not run script or reach another app.
  if (!/^https?:\/\//i.test(url)) throw new Error('This address cannot be opened.');
  if (IS_WEB) {
    // noopener: the opened page gets no handle on this tab.
    window.open(url, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(url);
}

function webIsVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Calls back with true when the app comes to the foreground and false when it leaves it.
 * On the web, the tab becoming visible again or the window regaining focus counts as the
 * foreground.
 */
export function onAppStateChange(listener: (foreground: boolean) => void): Unsubscribe {
  if (IS_WEB) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onVisibility = () => listener(webIsVisible());
    const onFocus = () => listener(true);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('focus', onFocus);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('focus', onFocus);
    };
  }
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}

/** Calls back each time the app comes back to the foreground. */
export function onAppForeground(listener: () => void): Unsubscribe {
  return onAppStateChange((foreground) => {
    if (foreground) listener();
  });
}

/**
 * Calls back with every URL that reaches the running app. On the web that is the checkout
 * return announced by the checkout tab over the page's broadcast channel.
 */
export function onIncomingUrl(listener: (url: string) => void): Unsubscribe {
  if (IS_WEB) {
    if (typeof BroadcastChannel === 'undefined') return () => undefined;
    const channel = new BroadcastChannel(CHECKOUT_CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') listener(event.data);
    };
    return () => channel.close();
  }
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
}
