/*
 * Pins down what the tenant payment functions send and which answers they accept. Most cases
 * register a capturing handler, call the function and then look at the recorded request's query,
 * path, headers or body. The later cases reverse this: they feed malformed answers and check
 * whether the reader refuses them or drops single fields. The constants at the top are minimal
 * valid answers, needed because the reads validate what they get even when a case is about the
 * request alone.
 */
import { http, HttpResponse } from 'msw';

import { apiUrl, envelope } from '../../test/api';
import { server } from '../../test/server';
import { UnexpectedAnswerError } from '../answers';
import {
  createIdempotencyKey,
  fetchPaymentRequest,
  fetchTenantLateFeeSummary,
  fetchTenantLedgerBalance,
  fetchTenantPaymentSummary,
  initiatePayment,
  verifyCheckoutSession,
} from '../tenant';

/**
 * A millisecond time in decimal digits, then eight lowercase base-36 characters.
 */
const KEY_SHAPE = /^pay-\d+-[0-9a-z]{8}$/;

// The least that each read accepts as an answer.
const RUPEES = { amount: 1, currency: 'INR' };
const READY = { screen: { state: 'ready' } };
/**
 * Builds on READY, so a summary needs the ready screen state as well as its amounts.
 */
const SUMMARY = {
  ...READY,
  amounts: { suggested_pay_amount: RUPEES, total_due: RUPEES },
  payment_options: {},
  cta: {},
};
const LEDGER = { balance: 0, summary: {}, entries: [] };

/**
 * Returns the array at once and fills it as requests arrive, so read it after awaiting the call.
 * Data is wrapped in an envelope before it is sent.
 */
function capture(method: 'get' | 'post', pattern: string, data: unknown = {}) {
  const seen: Request[] = [];
  server.use(
    http[method](apiUrl(pattern), ({ request }) => {
      // Keeps a clone so that a test can still read the body once the handler has finished with
      // the original.
      seen.push(request.clone());
      return HttpResponse.json(envelope(data));
    }),
  );
  return seen;
}

describe('rent cycle query', () => {
  // The expected texts are those of encodeURIComponent: a space becomes %20 rather than "+", marks
  // such as "!" and "*" stay, and "é" becomes its two UTF-8 bytes, %C3%A9. With a missing or empty
  // id the whole query is left out, not sent as "rentCycleId=".
  it.each([
    ['a slash and a space', 'cycle/2024 05', '?rentCycleId=cycle%2F2024%2005'],
    ['the unreserved marks', 'a-b_c.d!e~f*g(i)', '?rentCycleId=a-b_c.d!e~f*g(i)'],
    ['non-ASCII text', 'mai-é', '?rentCycleId=mai-%C3%A9'],
    ['no id', undefined, ''],
    ['an empty id', '', ''],
  ])('with %s', async (_case, rentCycleId, query) => {
    // Both summaries are captured side by side, so the two functions cannot drift apart in how
    // they build the query.
    const summary = capture('get', '/bff/v1/tenant/payments/summary', SUMMARY);
    const lateFee = capture('get', '/bff/v1/tenant/late-fees/summary', READY);
    await fetchTenantPaymentSummary(rentCycleId);
    await fetchTenantLateFeeSummary(rentCycleId);
    expect(new URL(summary[0].url).search).toBe(query);
    expect(new URL(lateFee[0].url).search).toBe(query);
  });
});

describe('initiatePayment', () => {
  const body = {
    rentCycleId: 'rc-1',
    amount: 1500,
    paymentMethod: 'UPI',
    paymentMode: 'FULL' as const,
    returnUrl: 'dwellora-tenant://payments/checkout-return',
  };

  it('posts the body and a fresh Idempotency-Key each call, and returns the unwrapped answer', async () => {
    const seen = capture('post', '/bff/v1/tenant/payments', { payment_request_id: 'pr-1' });
    // With the clock frozen, both keys carry the same time part. They can then differ in the
    // random suffix alone, which is what the inequality below tests.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = await initiatePayment(body);
    await initiatePayment(body);
    now.mockRestore();

    expect(first).toEqual({ payment_request_id: 'pr-1' });
    const keys = seen.map((request) => request.headers.get('idempotency-key'));
    keys.forEach((key) => expect(key).toMatch(/^pay-1700000000000-[0-9a-z]{8}$/));
    expect(keys[0]).not.toBe(keys[1]);
    // The key travels in the header alone; the JSON body must match the input without any added
    // field.
    expect(await seen[0].json()).toEqual(body);
  });

  it('makes keys of the documented shape', () => {
    // All 50 keys use the time 42, so uniqueness rests on the suffix. The set drops duplicates,
    // and a size of 50 means none collided; eight base-36 characters allow about 2.8 million
    // million values.
    const keys = new Set(Array.from({ length: 50 }, () => createIdempotencyKey(42)));
    keys.forEach((key) => expect(key).toMatch(KEY_SHAPE));
    expect(keys.size).toBe(50);
  });
});

describe('ids in paths', () => {
  // The second row holds an id that already looks encoded. Its "%" must become %25, giving
  // "pr%252Fx", so that the service decodes it back to "pr%2Fx" and not to "pr/x".
  it.each([
    ['../../admin', '..%2F..%2Fadmin'],
    ['pr%2Fx', 'pr%252Fx'],
    ['pr-7', 'pr-7'],
  ])('payment request id %p stays one segment', async (id, segment) => {
    // The :id pattern matches a single segment, so an id sent with a raw slash would miss this
    // handler altogether.
    const fetched = capture('get', '/bff/v1/tenant/payments/:id', { status: { code: 'SUCCEEDED', label: 'Paid' } });
    const verified = capture('post', '/bff/v1/tenant/payments/:id/checkout/verify', {
      status: { code: 'SUCCEEDED', label: 'Paid' },
    });
    await fetchPaymentRequest(id);
    await verifyCheckoutSession(id, 'cs_1');
    expect(new URL(fetched[0].url).pathname).toBe(`/api/bff/v1/tenant/payments/${segment}`);
    expect(new URL(verified[0].url).pathname).toBe(`/api/bff/v1/tenant/payments/${segment}/checkout/verify`);
    expect(await verified[0].json()).toEqual({ checkoutSessionId: 'cs_1' });
  });

  it('encodes the tenant id of the ledger balance', async () => {
    const seen = capture('get', '/ledger/tenants/:id/balance', LEDGER);
    await fetchTenantLedgerBalance('t/1');
    expect(new URL(seen[0].url).pathname).toBe('/api/ledger/tenants/t%2F1/balance');
  });
});

describe('payment answers', () => {
  const body = {
    rentCycleId: 'rc-1',
    amount: 1,
    paymentMethod: 'UPI',
    paymentMode: 'FULL' as const,
    returnUrl: 'x://y',
  };
  // Wrapped in functions so that the request starts inside the test, after its handler has been
  // registered, and not while the table is being built.
  const initiate = () => initiatePayment(body);
  const verify = () => verifyCheckoutSession('pr-1', 'cs_1');

  // The outcome of a payment cannot be told from these answers, so the call must reject instead of
  // returning a half-read object. In the third row a label is present, but the code is what
  // counts.
  it.each([
    ['a start answered with nothing', '/bff/v1/tenant/payments', null, initiate],
    ['a verification answered with a list', '/bff/v1/tenant/payments/:id/checkout/verify', [], verify],
    [
      'a verification without a status code',
      '/bff/v1/tenant/payments/:id/checkout/verify',
      { status: { label: 'Paid' } },
      verify,
    ],
  ])('refuses %s as unreadable', async (_case, path, answer, call) => {
    capture('post', path, answer);
    await expect(call()).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  // Optional fields are treated one by one instead of failing the whole answer. An object as
  // payment_request_id, an array as redirect value and an object as label disappear, while the
  // number 7 in failure.message is kept as the text "7".
  it.each([
    [
      'a start',
      '/bff/v1/tenant/payments',
      { payment_request_id: { id: 'pr-1' }, redirect: { type: 'URL', value: ['https://x.test'] } },
      initiate,
      { redirect: { type: 'URL' } },
    ],
    [
      'a verification',
      '/bff/v1/tenant/payments/:id/checkout/verify',
      { status: { code: 'FAILED', label: { text: 'Failed' } }, failure: { message: 7 } },
      verify,
      { status: { code: 'FAILED' }, failure: { message: '7' } },
    ],
  ])('drops the fields of %s that are not what they should be', async (_case, path, answer, call, read) => {
    capture('post', path, answer);
    // toEqual treats a property set to undefined like a missing one, so either way of dropping a
    // field passes.
    await expect(call()).resolves.toEqual(read);
  });
});
