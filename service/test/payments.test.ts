import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { VARIANT_TABLE } from '../../src/config/variants';
import { APP_SCHEMES } from '../src/routes/payments';
import { DEMO_IDS } from '../src/seed';
import { type Client, startClient } from './helpers';

const RETURN_URL = 'dwellora-tenant://payments/checkout-return';

describe('rent payment road', () => {
  let c: Client;
  let tenant: string;
  let rentCycleId: string;
  beforeEach(async () => {
    c = await startClient({ publicUrl: 'http://127.0.0.1:4999' });
    tenant = await c.token('tenant');
    rentCycleId = (await c.call('GET', `/api/ledger/tenants/${DEMO_IDS.tenant}/balance`, { token: tenant })).body.data
      .rentCycleId;
  });
  afterEach(() => c.app.close());

  const initiate = (key: string, body: Record<string, unknown> = {}) =>
    c.call('POST', '/api/bff/v1/tenant/payments', {
      token: tenant,
      headers: { 'idempotency-key': key },
      body: {
        rentCycleId,
        amount: 10000,
        paymentMethod: 'UPI',
        paymentMode: 'PARTIAL',
        returnUrl: RETURN_URL,
        ...body,
      },
    });
  const balance = async () =>
    (await c.call('GET', `/api/ledger/tenants/${DEMO_IDS.tenant}/balance`, { token: tenant })).body.data
      .balance as number;

  it('pays through the test checkout and applies the payment once', async () => {
    const startBalance = await balance();
    const started = await initiate('pay-1700000000000-abc12345');
    assert.equal(started.status, 201);
    const { payment_request_id: id, redirect } = started.body.data;
    assert.equal(redirect.type, 'URL');
    const checkoutPath = new URL(redirect.value).pathname;
    assert.match(redirect.value, /^http:\/\/127\.0\.0\.1:4999\/checkout\/cs_test_/);

    const page = await c.app.inject({ method: 'GET', url: checkoutPath });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Test checkout — no card is charged/);
    assert.match(page.body, />Pay</);
    assert.match(page.body, />Cancel</);

    const pending = await c.call('GET', `/api/bff/v1/tenant/payments/${id}`, { token: tenant });
    assert.equal(pending.body.data.status.code, 'PENDING');

    const paid = await c.app.inject({
      method: 'POST',
      url: `${checkoutPath}/pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    assert.equal(paid.statusCode, 303);
    const back = new URL(String(paid.headers.location));
    assert.equal(`${back.protocol}//${back.host}${back.pathname}`, RETURN_URL);
    assert.equal(back.searchParams.get('paymentRequestId'), id);
    const sessionId = back.searchParams.get('checkoutSessionId');
    assert.equal(sessionId, checkoutPath.split('/').pop());

    const verified = await c.call('POST', `/api/bff/v1/tenant/payments/${id}/checkout/verify`, {
      token: tenant,
      body: { checkoutSessionId: sessionId },
    });
    assert.deepEqual(verified.body.data.status, { code: 'SUCCEEDED', label: 'Paid' });
    assert.equal(await balance(), startBalance - 10000);

    // A second press (or a cancel afterwards) changes nothing.
    await c.app.inject({ method: 'POST', url: `${checkoutPath}/pay` });
    await c.app.inject({ method: 'POST', url: `${checkoutPath}/cancel` });
    assert.equal(await balance(), startBalance - 10000);
    const ledger = (await c.call('GET', `/api/ledger/tenants/${DEMO_IDS.tenant}/balance`, { token: tenant })).body.data;
    assert.equal(ledger.entries.filter((e: { signedAmount: number }) => e.signedAmount === 10000).length, 1);
    const feed = await c.call('GET', '/api/bff/v1/tenant/notifications', { token: tenant });
    assert.equal(feed.body.data[0].title, 'Payment received');
  });

  it('reports a canceled checkout without touching the ledger', async () => {
    const startBalance = await balance();
    const { payment_request_id: id, redirect } = (await initiate('pay-1700000000001-cancel01')).body.data;
    const canceled = await c.app.inject({ method: 'POST', url: `${new URL(redirect.value).pathname}/cancel` });
    assert.equal(canceled.statusCode, 303);
    const status = await c.call('GET', `/api/bff/v1/tenant/payments/${id}`, { token: tenant });
    assert.equal(status.body.data.status.code, 'CANCELED');
    assert.ok(status.body.data.failure.message);
    assert.equal(await balance(), startBalance);
  });

  it('answers a repeated key with the same request and refuses it with another body', async () => {
    const first = await initiate('pay-1700000000002-same0001');
    const again = await initiate('pay-1700000000002-same0001');
    assert.equal(again.status, first.status);
    assert.deepEqual(again.body, first.body);
    const other = await initiate('pay-1700000000002-same0001', { amount: 9000 });
    assert.equal(other.status, 409);
    const fresh = await initiate('pay-1700000000003-other001', { amount: 9000 });
    assert.notEqual(fresh.body.data.payment_request_id, first.body.data.payment_request_id);
  });

  it('refuses unsafe or foreign return addresses and unavailable methods, creating nothing', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['javascript return', { returnUrl: 'javascript:alert(1)' }],
      ['data return', { returnUrl: 'data:text/html,<script>alert(1)</script>' }],
      ['foreign web origin', { returnUrl: 'https://evil.example/steal' }],
      ['below minimum payable', { amount: 100 }],
      ['more than is due', { amount: 999999 }],
    ];
    for (const [name, body] of cases) {
      const answer = await initiate(`pay-1700000000004-${name.replace(/\W/g, '').slice(0, 8)}`, body);
      assert.equal(answer.status, 422, name);
    }
    // UPI is offered in India only.
    const layla = await c.token('twoUnitTenant');
    const laylaCycle = (await c.call('GET', `/api/ledger/tenants/${DEMO_IDS.twoUnitTenant}/balance`, { token: layla }))
      .body.data.rentCycleId;
    const upi = await c.call('POST', '/api/bff/v1/tenant/payments', {
      token: layla,
      headers: { 'idempotency-key': 'pay-1700000000005-upi00001' },
      body: {
        rentCycleId: laylaCycle,
        amount: 5000,
        paymentMethod: 'UPI',
        paymentMode: 'PARTIAL',
        returnUrl: 'http://localhost:8081/payments/checkout-return',
      },
    });
    assert.equal(upi.status, 422);
  });
});

describe('checkout page', () => {
  let c: Client;
  before(async () => {
    c = await startClient();
  });
  after(() => c.app.close());

  it('accepts a web return address of the app and escapes what it prints', async () => {
    const tenant = await c.token('tenant');
    const { rentCycleId } = (await c.call('GET', `/api/ledger/tenants/${DEMO_IDS.tenant}/balance`, { token: tenant }))
      .body.data;
    const started = await c.call('POST', '/api/bff/v1/tenant/payments', {
      token: tenant,
      headers: { 'idempotency-key': 'pay-1700000000006-web00001' },
      body: {
        rentCycleId,
        amount: 5000,
        paymentMethod: 'CARD',
        paymentMode: 'PARTIAL',
        returnUrl: 'http://localhost:8081/payments/checkout-return?x="<b>',
      },
    });
    assert.equal(started.status, 201);
    const path = new URL(started.body.data.redirect.value).pathname;
    const page = await c.app.inject({ method: 'GET', url: path });
    assert.doesNotMatch(page.body, /<b>/);
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
    const paid = await c.app.inject({ method: 'POST', url: `${path}/pay` });
    const back = new URL(String(paid.headers.location));
    assert.equal(back.origin, 'http://localhost:8081');
    assert.equal(back.searchParams.get('x'), '"<b>');
    assert.ok(back.searchParams.get('paymentRequestId'));
    assert.equal((await c.app.inject({ method: 'GET', url: '/checkout/cs_test_doesnotexist1' })).statusCode, 404);
  });
});

describe('checkout return schemes', () => {
  it('are exactly the schemes the checkout returns through', () => {
    const schemes = new Set(Object.values(VARIANT_TABLE).map((variant) => variant.checkoutScheme));
    assert.deepEqual([...APP_SCHEMES].sort(), [...schemes].sort());
  });
});
