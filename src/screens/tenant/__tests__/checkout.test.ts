/*
 * Covers the address a checkout returns to: choosing the app's scheme, building the address on it,
 * and reading it back into a location and two ids. The scheme tests write to the shared Expo
 * config and the app variant before each call, because both keep their values from one test to the
 * next. The parsing tests depend on nothing but the text they pass in.
 */
import Constants from 'expo-constants';

import { setVariant } from '../../../test/variant';
import {
  checkoutReturnAddress,
  parseCheckoutReturnUrl,
  readIncomingCheckoutUrl,
  resolveCheckoutScheme,
} from '../checkout';

/**
 * The cast allows values the config type would refuse, such as undefined or a list, and writes go
 * to the same object the code under test reads.
 */
const config = Constants.expoConfig as unknown as { scheme?: unknown };

describe('resolveCheckoutScheme', () => {
  it.each([
    ['tenant', 'dwellora-tenant'],
    ['vendor', 'dwellora-vendor'],
    ['owner', 'dwellora'],
    ['shared', 'dwellora'],
    [undefined, 'dwellora'],
    [42, 'dwellora'],
  ])('without a configured scheme, variant %p gives %p', (variant, scheme) => {
    config.scheme = undefined;
    setVariant(variant as string);
    expect(resolveCheckoutScheme()).toBe(scheme);
  });

  it.each([
    ['a single text', 'dwellora-custom', 'dwellora-custom'],
    ['an empty text', '', 'dwellora-tenant'],
    ['a list', ['one', 'two'], 'dwellora-tenant'],
  ])('with %s configured', (_case, scheme, expected) => {
    // Only a non-empty text is used as it stands. An empty text or a list falls back to the
    // variant, here tenant, which gives dwellora-tenant.
    config.scheme = scheme;
    setVariant('tenant');
    expect(resolveCheckoutScheme()).toBe(expected);
  });

  it('builds the return address on it', () => {
    config.scheme = undefined;
    setVariant('tenant');
    expect(checkoutReturnAddress()).toBe('dwellora-tenant://payments/checkout-return');
  });
});

describe('parseCheckoutReturnUrl', () => {
  // One, two or three slashes' worth of difference after the scheme does not change the location,
  // a fragment is cut off, and an empty parameter counts as absent. Values are percent-decoded:
  // pr%201%2Fa becomes "pr 1/a". Other paths are parsed too, so a caller has to compare the
  // location itself.
  it.each([
    ['dwellora-tenant://payments/checkout-return', 'payments/checkout-return', undefined, undefined],
    [
      'dwellora-tenant://payments/checkout-return?paymentRequestId=pr-1&checkoutSessionId=cs_1',
      'payments/checkout-return',
      'pr-1',
      'cs_1',
    ],
    ['dwellora:///payments/checkout-return?paymentRequestId=pr-1#top', 'payments/checkout-return', 'pr-1', undefined],
    ['dwellora:payments/checkout-return', 'payments/checkout-return', undefined, undefined],
    ['dwellora://payments/other?paymentRequestId=pr-1', 'payments/other', 'pr-1', undefined],
    [
      'dwellora://payments/checkout-return?paymentRequestId=pr%201%2Fa',
      'payments/checkout-return',
      'pr 1/a',
      undefined,
    ],
    [
      'dwellora://payments/checkout-return?paymentRequestId=&checkoutSessionId=cs',
      'payments/checkout-return',
      undefined,
      'cs',
    ],
  ])('%s', (url, location, paymentRequestId, checkoutSessionId) => {
    expect(parseCheckoutReturnUrl(url)).toEqual({ location, paymentRequestId, checkoutSessionId });
  });

  // A scheme is required and must begin with a letter, so a bare path and "1abc:" both give null
  // instead of throwing.
  it.each(['', 'not a url', '/payments/checkout-return', '1abc://payments/checkout-return'])(
    'gives nothing for %p',
    (text) => {
      expect(parseCheckoutReturnUrl(text)).toBeNull();
    },
  );
});

describe('readIncomingCheckoutUrl', () => {
  // For an http address the host and port are left out of the location, so it equals the one an
  // app address gives.
  it("reads the web build's return page by its path", () => {
    expect(
      readIncomingCheckoutUrl(
        'http://127.0.0.1:8081/payments/checkout-return?paymentRequestId=pr-9&checkoutSessionId=cs_9',
      ),
    ).toEqual({ location: 'payments/checkout-return', paymentRequestId: 'pr-9', checkoutSessionId: 'cs_9' });
  });

  it('reads app addresses as the parser does', () => {
    const url = 'dwellora-tenant:///payments/checkout-return?paymentRequestId=pr-1';
    expect(readIncomingCheckoutUrl(url)).toEqual(parseCheckoutReturnUrl(url));
  });
});
