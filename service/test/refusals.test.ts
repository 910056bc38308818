import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { DEMO_IDS, DEMO_PHONES, type DemoUserKey } from '../src/seed';
import { type Client, startClient } from './helpers';

describe('refusals', () => {
  let c: Client;
  before(async () => {
    c = await startClient();
  });
  after(() => c.app.close());

  const cases: {
    name: string;
    as?: DemoUserKey;
    token?: string;
    method: 'GET' | 'POST' | 'PATCH';
    url: string;
    body?: unknown;
    headers?: Record<string, string>;
    status: number;
    message?: RegExp;
  }[] = [
    { name: 'no token', method: 'GET', url: '/api/tickets', status: 401 },
    { name: 'unknown token', token: 'x'.repeat(43), method: 'GET', url: '/api/tickets', status: 401 },
    { name: 'vendor on a tenant endpoint', as: 'vendor', method: 'GET', url: '/api/tenants/me/scope', status: 403 },
    {
      name: 'tenant on an owner endpoint',
      as: 'tenant',
      method: 'GET',
      url: '/api/bff/v1/owner/dashboard',
      status: 403,
    },
    {
      name: "another tenant's ledger",
      as: 'tenant',
      method: 'GET',
      url: `/api/ledger/tenants/${DEMO_IDS.coTenant}/balance`,
      status: 404,
    },
    { name: "another unit's ticket", as: 'saudiTenant', method: 'GET', url: '/api/tickets/tkt-1001', status: 404 },
    {
      name: 'ticket for a unit not rented',
      as: 'tenant',
      method: 'POST',
      url: '/api/tickets',
      body: { unitId: 'unit-b12', title: 'x', description: 'y' },
      status: 403,
    },
    {
      name: 'owner feed read as a tenant feed',
      as: 'owner',
      method: 'GET',
      url: '/api/notifications?recipientType=TENANT',
      status: 403,
    },
    { name: 'unknown ticket', as: 'tenant', method: 'GET', url: '/api/tickets/tkt-0', status: 404 },
    { name: 'unknown assignment', as: 'vendor', method: 'POST', url: '/api/assignments/nope/accept', status: 404 },
    {
      name: 'unknown estimate',
      as: 'tenant',
      method: 'POST',
      url: '/api/estimates/nope/approve',
      body: { tenantId: DEMO_IDS.tenant },
      status: 404,
    },
    {
      name: 'unknown payment request',
      as: 'tenant',
      method: 'GET',
      url: '/api/bff/v1/tenant/payments/pr_nope',
      status: 404,
    },
    {
      name: 'unknown approval',
      as: 'owner',
      method: 'POST',
      url: '/api/bff/v1/owner/approvals/nope/approve',
      status: 404,
    },
    { name: 'unknown route', as: 'tenant', method: 'GET', url: '/api/nothing-here', status: 404 },
    {
      name: 'statement month out of range',
      as: 'owner',
      method: 'GET',
      url: '/api/bff/v1/owner/statement?month=1999-01',
      status: 404,
    },
    {
      name: 'body that is not JSON',
      as: 'tenant',
      method: 'POST',
      url: '/api/tickets',
      body: '{"unitId":',
      status: 400,
      message: /not valid JSON/,
    },
    {
      name: 'text body',
      as: 'tenant',
      method: 'POST',
      url: '/api/tickets',
      body: 'hello',
      headers: { 'content-type': 'text/plain' },
      status: 400,
    },
    {
      name: 'missing field',
      as: 'tenant',
      method: 'POST',
      url: '/api/tickets',
      body: { unitId: 'unit-a1203', title: 'x' },
      status: 400,
      message: /description is required/,
    },
    {
      name: 'oversized title',
      as: 'tenant',
      method: 'POST',
      url: '/api/tickets',
      body: { unitId: 'unit-a1203', title: 'x'.repeat(256), description: 'y' },
      status: 400,
    },
    {
      name: 'extra field',
      as: 'tenant',
      method: 'POST',
      url: '/api/tickets',
      body: { unitId: 'unit-a1203', title: 'x', description: 'y', admin: true },
      status: 400,
    },
    {
      name: 'amount as text',
      as: 'tenant',
      method: 'POST',
      url: '/api/bff/v1/tenant/payments',
      headers: { 'idempotency-key': 'pay-1-abcdefgh' },
      body: { rentCycleId: 'rc', amount: '100', paymentMethod: 'UPI', paymentMode: 'FULL', returnUrl: 'dwellora://x' },
      status: 400,
    },
    {
      name: 'payment without Idempotency-Key',
      as: 'tenant',
      method: 'POST',
      url: '/api/bff/v1/tenant/payments',
      body: { rentCycleId: 'rc', amount: 100, paymentMethod: 'UPI', paymentMode: 'FULL', returnUrl: 'dwellora://x' },
      status: 400,
    },
    {
      name: 'unknown ticket state',
      as: 'vendor',
      method: 'PATCH',
      url: '/api/tickets/tkt-1001/state',
      body: { state: 'FIXED' },
      status: 400,
    },
    {
      name: 'malformed month',
      as: 'owner',
      method: 'GET',
      url: '/api/bff/v1/owner/statement?month=2025-13',
      status: 400,
    },
    { name: 'owner feed without recipientType', as: 'owner', method: 'GET', url: '/api/notifications', status: 400 },
    {
      name: 'happy code with letters',
      as: 'vendor',
      method: 'POST',
      url: '/api/happy-codes/ticket/tkt-1003/verify',
      body: { code: '12a456' },
      status: 400,
    },
    {
      name: 'estimate in another currency',
      as: 'vendor',
      method: 'POST',
      url: '/api/estimates/submit',
      body: { ticketId: 'tkt-1005', amount: 900, scopeOfWork: 'Replace element', currency: 'INR' },
      status: 422,
    },
    {
      name: 'skipping from IN_PROGRESS to DONE',
      as: 'vendor',
      method: 'PATCH',
      url: '/api/tickets/tkt-1001/state',
      body: { state: 'DONE' },
      status: 409,
    },
    {
      name: 'body on an endpoint that takes none',
      as: 'owner',
      method: 'POST',
      url: '/api/bff/v1/owner/approvals/apr-4002/approve',
      body: { note: 'ok' },
      status: 400,
      message: /no request body/,
    },
    {
      name: 'query on an endpoint that takes none',
      as: 'tenant',
      method: 'GET',
      url: '/api/tickets?state=OPEN',
      status: 400,
      message: /no query parameters/,
    },
    {
      name: 'body over the size limit',
      as: 'tenant',
      method: 'POST',
      url: '/api/tickets',
      body: JSON.stringify({ unitId: 'unit-a1203', title: 'x', description: 'y'.repeat(300 * 1024) }),
      status: 413,
      message: /too large/,
    },
    { name: 'malformed path segment', as: 'tenant', method: 'GET', url: '/api/tickets/%E0%A4%A', status: 400 },
    {
      name: 'id longer than any record has',
      as: 'tenant',
      method: 'GET',
      url: `/api/tickets/${'a'.repeat(101)}`,
      status: 404,
    },
    {
      name: 'estimate under one cent',
      as: 'vendor',
      method: 'POST',
      url: '/api/estimates/submit',
      body: { ticketId: 'tkt-1005', amount: 0.004, scopeOfWork: 'Replace element', currency: 'AED' },
      status: 422,
    },
    {
      name: 'push token without deviceId',
      as: 'tenant',
      method: 'POST',
      url: '/api/bff/v1/tenant/push-token',
      body: { token: 'ExponentPushToken[x]', platform: 'ANDROID', appVariant: 'tenant', deviceName: null },
      status: 400,
      message: /deviceId is required/,
    },
  ];

  it('answers each refusal with its status and a message, and changes nothing', async () => {
    const before = JSON.stringify((await c.call('GET', '/api/tickets', { token: await c.token('tenant') })).body);
    for (const testCase of cases) {
      const token = testCase.token ?? (testCase.as ? await c.token(testCase.as) : undefined);
      const answer = await c.call(testCase.method, testCase.url, {
        token,
        body: testCase.body,
        headers: testCase.headers,
      });
      assert.equal(answer.status, testCase.status, `${testCase.name}: ${JSON.stringify(answer.body)}`);
      assert.ok(answer.body.error?.message, `${testCase.name} carries error.message`);
      assert.equal(typeof answer.body.message, 'string', `${testCase.name} carries a top-level message`);
      if (testCase.message) assert.match(answer.body.message, testCase.message, testCase.name);
    }
    const afterwards = JSON.stringify((await c.call('GET', '/api/tickets', { token: await c.token('tenant') })).body);
    assert.equal(afterwards, before);
  });

  it('lists every validation failure as its own text', async () => {
    const answer = await c.call('POST', '/api/tickets', { token: await c.token('tenant'), body: { title: 5 } });
    assert.equal(answer.status, 400);
    assert.ok(Array.isArray(answer.body.error.message));
    assert.ok(answer.body.error.message.length >= 2);
  });

  it('answers a body full of unknown keys briefly, each problem once', async () => {
    const body: Record<string, unknown> = { unitId: 'unit-a1203', title: 'Leak', description: '' };
    body['y'.repeat(10_000)] = 1;
    for (let i = 0; i < 5000; i++) body[`k${i}`.padEnd(40, 'x')] = 1;
    const payload = JSON.stringify(body);
    const answer = await c.call('POST', '/api/tickets', { token: await c.token('tenant'), body: payload });
    assert.equal(answer.status, 400);
    const listed: string[] = answer.body.error.message;
    assert.equal(new Set(listed).size, listed.length, 'no text twice');
    assert.match(listed.at(-1)!, /^…and \d+ more problems$/);
    assert.ok(JSON.stringify(answer.body).length < 8 * 1024, `${JSON.stringify(answer.body).length} bytes`);
  });

  it('refuses a wrong OTP, an OTP without a login, and stops after repeated guesses', async () => {
    const verify = (otp: string, phone: string = DEMO_PHONES.vendor) =>
      c.call('POST', '/api/auth/verify', { body: { phone, otp } });
    assert.equal((await verify('123456', DEMO_PHONES.owner)).status, 401, 'no OTP was sent to this phone');
    await c.call('POST', '/api/auth/login', { body: { phone: DEMO_PHONES.vendor, surface: 'VENDOR_APP' } });
    for (let i = 0; i < 5; i++) assert.equal((await verify('000000')).status, 401);
    const blocked = await verify('123456');
    assert.equal(blocked.status, 429, 'the phone is locked after five wrong codes');
    assert.match(blocked.body.message, /Too many wrong codes/);
    // Login answers alike for unknown phones.
    const unknown = await c.call('POST', '/api/auth/login', { body: { phone: '+910000000000' } });
    assert.equal(unknown.status, 200);
  });

  it('expires tokens', async () => {
    let now = Date.now();
    const timed = await startClient({ tokenTtlSeconds: 60, now: () => new Date(now) });
    try {
      const token = await timed.token('tenant');
      assert.equal((await timed.call('GET', '/api/tickets', { token })).status, 200);
      now += 61_000;
      assert.equal((await timed.call('GET', '/api/tickets', { token })).status, 401);
    } finally {
      await timed.app.close();
    }
  });
});

describe('cross-origin access', () => {
  let c: Client;
  before(async () => {
    c = await startClient();
  });
  after(() => c.app.close());

  it('answers preflight for local origins only', async () => {
    const preflight = (origin: string) =>
      c.app.inject({
        method: 'OPTIONS',
        url: '/api/bff/v1/tenant/payments',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,idempotency-key',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.statusCode, 204);
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(local.headers['access-control-allow-headers']), /Idempotency-Key/);
    assert.match(String(local.headers['access-control-allow-methods']), /PATCH/);
    const foreign = await preflight('http://evil.example');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);

    const get = await c.app.inject({
      method: 'GET',
      url: '/api/tickets',
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(get.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
    assert.match(String(get.headers['access-control-expose-headers']), /Content-Disposition/);
  });

  it('gives refusals made before routing the CORS headers, and API answers no-store', async () => {
    const origin = 'http://localhost:8081';
    const cases: [string, InjectOptions, number][] = [
      ['overlong id', { method: 'GET', url: `/api/tickets/${'a'.repeat(500)}` }, 404],
      ['malformed path', { method: 'GET', url: '/api/tickets/%zz' }, 400],
      [
        'malformed body',
        {
          method: 'POST',
          url: '/api/auth/login',
          headers: { 'content-type': 'application/json' },
          payload: '{"phone":',
        },
        400,
      ],
      [
        'body over the limit',
        {
          method: 'POST',
          url: '/api/auth/login',
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ phone: '9'.repeat(300_000) }),
        },
        413,
      ],
      ['unknown endpoint', { method: 'GET', url: '/api/nowhere' }, 404],
    ];
    for (const [name, options, status] of cases) {
      const answer = await c.app.inject({ ...options, headers: { ...options.headers, origin } });
      assert.equal(answer.statusCode, status, name);
      assert.equal(answer.headers['access-control-allow-origin'], origin, name);
      assert.equal(answer.headers['cache-control'], 'no-store', name);
      assert.ok(answer.json().error.message, name);
    }
    await c.call('POST', '/api/auth/login', { body: { phone: DEMO_PHONES.owner } });
    const verified = await c.call('POST', '/api/auth/verify', { body: { phone: DEMO_PHONES.owner, otp: '123456' } });
    const scope = await c.call('GET', '/api/tenants/me/scope', { token: await c.token('tenant') });
    for (const [name, answer] of [
      ['verify', verified],
      ['scope', scope],
    ] as const) {
      assert.equal(answer.status, 200, name);
      assert.equal(answer.headers['cache-control'], 'no-store', name);
    }
  });

  it('honours a configured origin list', async () => {
    const listed = await startClient({ allowedOrigins: ['https://app.example'] });
    try {
      const ok = await listed.app.inject({
        method: 'GET',
        url: '/api/tickets',
        headers: { origin: 'https://app.example' },
      });
      assert.equal(ok.headers['access-control-allow-origin'], 'https://app.example');
      const local = await listed.app.inject({
        method: 'GET',
        url: '/api/tickets',
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(local.headers['access-control-allow-origin'], undefined);
    } finally {
      await listed.app.close();
    }
  });
});
