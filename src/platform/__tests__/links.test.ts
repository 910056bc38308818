/*
 * Tests the layer between the app and the outside: opening web addresses, noticing the return to
 * the foreground and receiving incoming URLs. The device group uses React Native's mocked Linking
 * and AppState and captures the registered listeners to fire events by hand. The browser group
 * swaps in fake window and document pieces, then loads fresh copies of the modules with the
 * platform set to web. Its last cases join three modules: the checkout tab announces its return,
 * the link listener hears the URL and the checkout screen's reader parses it.
 */
import { AppState, Linking } from 'react-native';

import { onAppStateChange, onIncomingUrl, openExternalUrl } from '../links';

describe('on a device', () => {
  // mockReset also removes the implementation, so the resolved answer has to be set again for each
  // test.
  beforeEach(() => jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true));

  it('opens web addresses in the system browser and refuses anything else', async () => {
    await openExternalUrl('https://checkout.example.test/c/1');
    expect(Linking.openURL).toHaveBeenCalledWith('https://checkout.example.test/c/1');
    // These cover three rules besides the scheme. Plain http is refused outside the loopback host,
    // and a host that merely begins with the loopback number is a different host. Anything before
    // an @ is a user name, so the real host is what follows it; addresses with such a part are
    // refused even on loopback. The leading space matters because URL parsers trim it, so a check
    // on the parsed form alone would let it pass.
    const refused = [
      'javascript:alert(1)',
      'dwellora://payments',
      'data:text/html,x',
      ' https://x',
      'http://evil.example/phish-checkout',
      'http://127.0.0.1.evil.example/c/1',
      'https://user:pw@checkout.example.test/c/1',
      'https://checkout.example.test@evil.example/c/1',
      'http://user@127.0.0.1:4000/checkout/cs_1',
    ];
    for (const url of refused) {
      await expect(openExternalUrl(url)).rejects.toThrow('This address cannot be opened.');
    }
    // Still the one call from the first address: none of the nine refusals reached the system.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    // Plain http is accepted here because the host is exactly the loopback address.
    await openExternalUrl('http://127.0.0.1:4000/checkout/cs_1');
    expect(Linking.openURL).toHaveBeenLastCalledWith('http://127.0.0.1:4000/checkout/cs_1');
  });

  it('reports the app state as foreground or not, and stops on unsubscribe', () => {
    const remove = jest.fn();
    let emit: (state: string) => void = () => undefined;
    // Keeps the listener the code registers, so the test can send states itself.
    jest.mocked(AppState.addEventListener).mockImplementationOnce((_type, listener) => {
      emit = listener as (state: string) => void;
      return { remove };
    });
    const seen: boolean[] = [];
    const off = onAppStateChange((foreground) => seen.push(foreground));
    // 'inactive' counts as not in the foreground, just like 'background', and repeated values are
    // passed on without merging.
    ['active', 'background', 'inactive', 'active'].forEach((state) => emit(state));
    expect(seen).toEqual([true, false, false, true]);
    off();
    expect(remove).toHaveBeenCalled();
  });

  it('passes incoming URLs on', () => {
    let emit: (event: { url: string }) => void = () => undefined;
    jest.mocked(Linking.addEventListener).mockImplementationOnce((_type, listener) => {
      emit = listener as typeof emit;
      return { remove: jest.fn() } as never;
    });
    const urls: string[] = [];
    onIncomingUrl((url) => urls.push(url));
    emit({ url: 'dwellora://payments/checkout-return' });
    expect(urls).toEqual(['dwellora://payments/checkout-return']);
  });
});

describe('in the browser', () => {
  type Web = {
    links: typeof import('../links');
    channel: typeof import('../checkoutChannel');
    checkout: typeof import('../../screens/tenant/checkout');
  };
  const page = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = window as unknown as Record<string, unknown>;
  // The originals are taken once, before loadWeb overwrites them, and put back after each test.
  const saved = {
    open: win.open,
    location: win.location,
    addEventListener: win.addEventListener,
    removeEventListener: win.removeEventListener,
  };

  // The browser globals are set before the modules load, so code that reads them or Platform.OS at
  // load time already sees the web. The address carries paymentRequestId=pr-1 whatever the path.
  function loadWeb(pathname = '/'): Web {
    win.open = jest.fn();
    win.location = {
      origin: 'http://127.0.0.1:8081',
      pathname,
      href: `http://127.0.0.1:8081${pathname}?paymentRequestId=pr-1`,
    };
    // Bound because EventTarget methods fail when called with another object as this.
    win.addEventListener = page.addEventListener.bind(page);
    win.removeEventListener = page.removeEventListener.bind(page);
    (globalThis as Record<string, unknown>).document = doc;
    let loaded: Web | undefined;
    jest.isolateModules(() => {
      // This registry's own copy of the platform: the rest of the file stays native.
      Object.defineProperty(require('react-native').Platform, 'OS', { value: 'web', configurable: true });
      loaded = {
        links: require('../links'),
        channel: require('../checkoutChannel'),
        checkout: require('../../screens/tenant/checkout'),
      };
    });
    // isolateModules runs its callback synchronously, so the value is set by now; the compiler
    // cannot see that.
    return loaded!;
  }

  afterEach(() => {
    Object.assign(win, saved);
    delete (globalThis as Record<string, unknown>).document;
  });

  it('opens the checkout in a new tab without a handle on this one', async () => {
    const { links } = loadWeb();
    await links.openExternalUrl('http://127.0.0.1:4000/checkout/cs_1');
    expect(win.open).toHaveBeenCalledWith('http://127.0.0.1:4000/checkout/cs_1', '_blank', 'noopener');
  });

  // Browsers tend to block a tab opened after a wait, so an empty one is taken during the tap and
  // filled once the address arrives.
  describe('a tab taken in the tap, for an address that comes later', () => {
    const fakeTab = () => ({
      opener: {} as unknown,
      closed: false,
      location: { replace: jest.fn() },
      close: jest.fn(),
    });

    it('is opened at once, without a handle on this tab, and shown the address when it comes', async () => {
      const { links } = loadWeb();
      const tab = fakeTab();
      // Must follow loadWeb, which installs a new window.open mock on each call.
      jest.mocked(win.open as jest.Mock).mockReturnValueOnce(tab);
      const reserved = links.reserveExternalTab();
      // No 'noopener' here: with it window.open returns null, and the handle is needed later to
      // load the address. The link back is cut by clearing opener instead.
      expect(win.open).toHaveBeenCalledWith('about:blank', '_blank');
      expect(tab.opener).toBeNull();
      await expect(reserved.show('http://127.0.0.1:4000/checkout/cs_1')).resolves.toBe(true);
      // replace keeps the blank page out of the new tab's history, so Back does not land on it.
      expect(tab.location.replace).toHaveBeenCalledWith('http://127.0.0.1:4000/checkout/cs_1');
    });

    // A blocked tab arrives as null and a closed one as closed: true. Both resolve to false rather
    // than rejecting, so the caller can offer another way to open the address.
    it.each([
      ['the browser refused the tab', null],
      ['the person closed it meanwhile', { ...fakeTab(), closed: true }],
    ])('says it showed nothing when %s', async (_case, tab) => {
      const { links } = loadWeb();
      jest.mocked(win.open as jest.Mock).mockReturnValueOnce(tab);
      await expect(links.reserveExternalTab().show('https://checkout.example.com/cs_1')).resolves.toBe(false);
    });

    it('refuses a hostile address and closes when there is nothing to show', async () => {
      const { links } = loadWeb();
      const tab = fakeTab();
      jest.mocked(win.open as jest.Mock).mockReturnValueOnce(tab);
      const reserved = links.reserveExternalTab();
      // A refused address rejects, unlike a missing tab, and the reserved tab stays open until the
      // caller closes it.
      await expect(reserved.show('javascript:alert(1)')).rejects.toThrow('This address cannot be opened.');
      expect(tab.location.replace).not.toHaveBeenCalled();
      reserved.close();
      expect(tab.close).toHaveBeenCalled();
    });
  });

  it('counts the tab becoming visible or the window regaining focus as the foreground', () => {
    const { links } = loadWeb();
    const seen: boolean[] = [];
    const off = links.onAppStateChange((foreground) => seen.push(foreground));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    page.dispatchEvent(new Event('focus'));
    off();
    page.dispatchEvent(new Event('focus'));
    // Hiding gives false, showing gives true, and the focus that follows gives a second true, so
    // listeners must cope with repeats. The focus after off adds nothing.
    expect(seen).toEqual([false, true, true]);
  });

  it('returns to a page of its own origin and hears the checkout tab announce it', async () => {
    // The path has a trailing slash and is still recognised; the address built for the return
    // comes without it.
    const { links, channel, checkout } = loadWeb('/payments/checkout-return/');
    expect(channel.isCheckoutReturnPage()).toBe(true);
    expect(checkout.checkoutReturnAddress()).toBe('http://127.0.0.1:8081/payments/checkout-return');

    const heard = new Promise<string>((resolve) => {
      // off is assigned only once onIncomingUrl returns, so the callback may use it only because
      // the announcement comes later.
      const off = links.onIncomingUrl((url) => {
        off();
        resolve(url);
      });
    });
    channel.announceCheckoutReturn();
    const url = await heard;
    expect(checkout.readIncomingCheckoutUrl(url)).toEqual({
      location: 'payments/checkout-return',
      paymentRequestId: 'pr-1',
      checkoutSessionId: undefined,
    });
  });

  it('treats any other path as the app itself', () => {
    // The query is the same as on the return page, so the path alone makes the difference.
    expect(loadWeb('/').channel.isCheckoutReturnPage()).toBe(false);
  });
});
