import { AppState, Linking } from 'react-native';

import { isLoopbackHost } from '../config/serviceAddress';
import { CHECKOUT_CHANNEL_NAME, IS_WEB } from './checkoutChannel';

type Unsubscribe = () => void;

/**
 * Only web pages, and only over https: an address from an answer must not run script, reach
 * another app or send the tenant to a page anyone on the network can rewrite.
 */
function isOpenableUrl(url: string): boolean {
  // The parser would forgive leading blanks and odd spellings: the text itself must start right.
  if (!/^https?:\/\//i.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // user:password@ in front of the host hides where the page really is.
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}

/**
 * Opens an outside address: a new browser tab on the web (so the app's own tab keeps
 * its session), the system browser elsewhere. Resolves once the system has taken it.
 * Anything but an https address is refused (plain http only for this machine's local service).
 */
export async function openExternalUrl(url: string): Promise<void> {
  if (!isOpenableUrl(url)) throw new Error('This address cannot be opened.');
  if (IS_WEB) {
    // noopener: the opened page gets no handle on this tab.
    window.open(url, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(url);
}

/** A place for an outside page, taken while the person's tap still counts, for an address known later. */
export type ExternalTab = {
  /** Shows the address; false when it could not be shown (the browser refused a new tab). */
  show: (url: string) => Promise<boolean>;
  /** Gives the place up when there is nothing to show in it. */
  close: () => void;
};

/**
 * Takes a tab for an outside page at once, in the tap: a browser opens new tabs only from a
 * person's action, and an address that arrives seconds later would be refused. Phones open the
 * system browser when the address is shown.
 */
export function reserveExternalTab(): ExternalTab {
  if (!IS_WEB) {
    return {
      show: async (url) => {
        await openExternalUrl(url);
        return true;
      },
      close: () => undefined,
    };
  }
  const tab = typeof window === 'undefined' ? null : window.open('about:blank', '_blank');
  // The page that loads in it gets no handle on this tab.
  if (tab) tab.opener = null;
  return {
    show: async (url) => {
      if (!isOpenableUrl(url)) throw new Error('This address cannot be opened.');
      if (!tab || tab.closed) return false;
      tab.location.replace(url);
      return true;
    },
    close: () => {
      if (tab && !tab.closed) tab.close();
    },
  };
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
