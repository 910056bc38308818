import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';

import { SessionStore } from '../src/auth';
import type { HttpError } from '../src/http';
import { DEMO_IDS, DEMO_PHONES } from '../src/seed';
import { resolveSettings, type ServiceSettings } from '../src/settings';
import { type Client, jpeg, multipartBody, startClient } from './helpers';

/** A fresh service on a clock the test moves; closed after `body`. */
async function withService(
  settings: Partial<ServiceSettings>,
  body: (c: Client, advance: (seconds: number) => void) => Promise<void>,
) {
  let now = Date.now();
  const c = await startClient({ ...settings, now: () => new Date(now) });
  try {
    await body(c, (seconds) => {
      now += seconds * 1000;
    });
  } finally {
    await c.app.close();
  }
}

const post = (c: Client, url: string, body: unknown, remoteAddress = '127.0.0.1') =>
  c.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

describe('sign-in guessing', () => {
  it('counts wrong codes across logins, locks the phone, and answers unknown phones alike', async () => {
    await withService({}, async (c, advance) => {
      const UNKNOWN = '+910000000000';
      const login = (phone: string) => post(c, '/api/auth/login', { phone });
      const verify = (phone: string, otp: string) => post(c, '/api/auth/verify', { phone, otp });
      const seen: Record<string, [number, string][]> = { known: [], unknown: [] };
      for (const [who, phone] of [
        ['known', DEMO_PHONES.owner],
        ['unknown', UNKNOWN],
      ] as const) {
        // Each new "Send OTP" used to start the count again.
        for (let round = 0; round < 5; round++) {
          seen[who].push([(await login(phone)).statusCode, 'login']);
          const wrong = await verify(phone, '000000');
          seen[who].push([wrong.statusCode, wrong.json().message]);
        }
        const locked = await verify(phone, '123456');
        seen[who].push([locked.statusCode, locked.json().message]);
        const relogin = await login(phone);
        seen[who].push([relogin.statusCode, relogin.json().message]);
      }
      assert.deepEqual(seen.known, seen.unknown);
      assert.deepEqual(
        seen.known.slice(-2).map(([status]) => status),
        [429, 429],
      );
      assert.match(seen.known.at(-1)![1], /^Too many wrong codes for this number\. Try again in 15 minutes\.$/);

      advance(15 * 60);
      assert.equal((await login(DEMO_PHONES.owner)).statusCode, 200);
      assert.equal((await verify(DEMO_PHONES.owner, '123456')).statusCode, 200, 'the lock ends');
    });
  });

  it('limits logins per phone and per client address', async () => {
    await withService({ loginsPerPhone: 3, loginsPerAddress: 5 }, async (c, advance) => {
      const login = (phone: string, address?: string) => post(c, '/api/auth/login', { phone }, address);
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await login(DEMO_PHONES.tenant)).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      const perPhone = await login(DEMO_PHONES.tenant, '10.0.0.2');
      assert.equal(perPhone.statusCode, 429);
      assert.match(perPhone.json().message, /^Too many OTP requests for this number\. Try again in \d+ minutes?\.$/);
      assert.equal(perPhone.json().error.code, 'TOO_MANY_REQUESTS');

      // The fifth request from 127.0.0.1 is the last it may send; other phones count too.
      assert.equal((await login(DEMO_PHONES.vendor)).statusCode, 200);
      const perAddress = await login('+919999999999');
      assert.equal(perAddress.statusCode, 429);
      assert.match(perAddress.json().message, /^Too many sign-in attempts from this network\./);
      assert.equal((await login(DEMO_PHONES.owner, '10.0.0.3')).statusCode, 200, 'another address is not held up');

      advance(15 * 60);
      assert.equal((await login(DEMO_PHONES.tenant)).statusCode, 200);
    });
  });

  it('keeps a live count when its counters are full, refusing what it cannot count', () => {
    let now = Date.now();
    const store = new SessionStore(resolveSettings({}), () => new Date(now), 300);
    const victim = DEMO_PHONES.owner;
    const wrong = (phone: string, address: string) => {
      try {
        return store.verify(phone, '000000', address) ? 'accepted' : 'wrong';
      } catch (error) {
        return (error as HttpError).statusCode;
      }
    };
    store.openChallenge(victim);
    for (let i = 0; i < 4; i++) assert.equal(wrong(victim, '10.0.0.1'), 'wrong');
    // Wrong codes for unknown phones from many addresses, far more keys than the counters hold.
    const flood = new Map<string | number, number>();
    for (let i = 0; i < 1000; i++) {
      const answer = wrong(`+9155500${String(i).padStart(5, '0')}`, `127.0.${i >> 6}.${i & 63}`);
      flood.set(answer, (flood.get(answer) ?? 0) + 1);
    }
    assert.ok(flood.get(429)! > 0, 'new keys are refused once the counters are full');
    assert.equal(flood.get('accepted'), undefined);
    assert.equal(wrong(victim, '10.0.0.1'), 'wrong', 'the fifth guess still counts');
    store.openChallenge(victim);
    assert.throws(() => store.verify(victim, '123456', '10.0.0.1'), /Too many wrong codes for this number/);

    now += 15 * 60 * 1000;
    assert.equal(wrong('+915550099999', '10.9.9.9'), 'wrong', 'lapsed windows make room again');
  });

  it('hands out tokens that lapse within an hour by default', async () => {
    await withService({}, async (c) => {
      await post(c, '/api/auth/login', { phone: DEMO_PHONES.tenant });
      const { expiresAt } = (await post(c, '/api/auth/verify', { phone: DEMO_PHONES.tenant, otp: '123456' })).json()
        .data;
      assert.ok(Date.parse(expiresAt) - Date.now() <= 3600_000 + 5000, expiresAt);
    });
  });
});

describe('happy code re-issue', () => {
  it('issues a new code after five wrong guesses only a few times a day, and tells the tenant once per code', async () => {
    await withService({ tokenTtlSeconds: 2 * 24 * 60 * 60 }, async (c, advance) => {
      const [vendor, tenant] = [await c.token('vendor'), await c.token('tenant')];
      const generate = () =>
        c.call('POST', '/api/happy-codes/generate', {
          token: vendor,
          body: { ticketId: 'tkt-1003', vendorName: 'QuickFix' },
        });
      const guess = () =>
        c.call('POST', '/api/happy-codes/ticket/tkt-1003/verify', { token: vendor, body: { code: '999999' } });
      const readyNotes = async () =>
        (await c.call('GET', '/api/bff/v1/tenant/notifications', { token: tenant })).body.data.filter(
          (n: { title: string }) => n.title === 'Your happy code is ready',
        ).length;

      const codes = new Set<string>();
      for (let issue = 1; issue <= 3; issue++) {
        assert.equal((await generate()).status, 200);
        assert.equal((await generate()).status, 200, 'opening the screen again');
        assert.equal(await readyNotes(), issue, 'one notification per code issued');
        codes.add(
          (await c.call('GET', `/api/happy-codes/ticket/tkt-1003/requester/${DEMO_IDS.tenant}`, { token: tenant })).body
            .code,
        );
        for (let i = 0; i < 5; i++) await guess();
      }
      const refused = await generate();
      assert.equal(refused.status, 429);
      assert.match(
        refused.body.message,
        /^Too many happy codes were issued for TKT-1003\. A new code can be issued in \d+ minutes\.$/,
      );
      assert.equal(await readyNotes(), 3);
      assert.equal((await guess()).status, 404, 'the spent code stays unusable');

      advance(24 * 60 * 60);
      assert.equal((await generate()).status, 200);
      assert.equal(await readyNotes(), 4);
    });
  });
});

describe('rent checkout', () => {
  const RETURN_URL = 'dwellora-tenant://payments/checkout-return';
  const setup = async (c: Client) => {
    const tenant = await c.token('tenant');
    const ledger = async () =>
      (await c.call('GET', `/api/ledger/tenants/${DEMO_IDS.tenant}/balance`, { token: tenant })).body.data;
    const { rentCycleId, balance } = await ledger();
    const initiate = (key: string, body: Record<string, unknown> = {}) =>
      c.call('POST', '/api/bff/v1/tenant/payments', {
        token: tenant,
        headers: { 'idempotency-key': key },
        body: {
          rentCycleId,
          amount: balance,
          paymentMethod: 'UPI',
          paymentMode: 'FULL',
          returnUrl: RETURN_URL,
          ...body,
        },
      });
    const checkout = (answer: { body: { data: { redirect: { value: string } } } }, outcome: 'pay' | 'cancel' = 'pay') =>
      c.app.inject({ method: 'POST', url: `${new URL(answer.body.data.redirect.value).pathname}/${outcome}` });
    const status = async (id: string) =>
      (await c.call('GET', `/api/bff/v1/tenant/payments/${id}`, { token: tenant })).body.data;
    return { tenant, ledger, balance: balance as number, initiate, checkout, status };
  };

  it('keeps one open checkout per cycle and amount, and never takes more than is due', async () => {
    await withService({}, async (c) => {
      const { ledger, balance, initiate, checkout, status } = await setup(c);
      const first = await initiate('pay-1700000000100-first001');
      const sameAgain = await initiate('pay-1700000000101-second01');
      assert.equal(sameAgain.status, 200);
      assert.equal(
        sameAgain.body.data.payment_request_id,
        first.body.data.payment_request_id,
        'the open checkout is handed back',
      );

      const otherMethod = await initiate('pay-1700000000102-third001', { paymentMethod: 'CARD' });
      assert.equal(otherMethod.status, 201);
      assert.equal(
        (await status(first.body.data.payment_request_id)).status.code,
        'CANCELED',
        'replaced, so it cannot be paid too',
      );
      const partial = await initiate('pay-1700000000103-fourth01', { amount: balance - 1000, paymentMode: 'PARTIAL' });
      assert.equal(partial.status, 201);

      for (const answer of [first, otherMethod, partial]) assert.equal((await checkout(answer)).statusCode, 303);
      assert.equal((await ledger()).balance, 0);
      const refused = await status(partial.body.data.payment_request_id);
      assert.equal(refused.status.code, 'FAILED');
      assert.match(refused.failure.message, /^Nothing was charged/);
      assert.equal(
        (await ledger()).entries.filter(
          (e: { kind: string; signedAmount: number }) => e.kind === 'PAYMENT' && e.signedAmount === balance,
        ).length,
        1,
      );
    });
  });

  it('returns only to the app schemes and the allowed web origins', async () => {
    await withService({}, async (c) => {
      const { initiate, balance } = await setup(c);
      const cases: [string, number][] = [
        ['intent://pay#Intent;scheme=x;package=com.evil;end', 422],
        ['evil-app://payments/checkout-return', 422],
        ['tel:+15550100', 422],
        ['ftp://localhost:8081/payments', 422],
        ['http://user:secret@localhost:8081/payments/checkout-return', 422],
        ['https://evil.example/payments/checkout-return', 422],
        ['dwellora://payments/checkout-return', 201],
        ['dwellora-vendor://payments/checkout-return', 201],
        ['DWELLORA-TENANT://payments/checkout-return', 201],
        ['http://localhost:8081/payments/checkout-return', 201],
      ];
      for (const [index, [returnUrl, expected]] of cases.entries()) {
        const answer = await initiate(`pay-1700000000200-url${String(index).padStart(5, '0')}`, {
          returnUrl,
          amount: balance - index,
          paymentMode: 'PARTIAL',
        });
        assert.equal(answer.status, expected, `${returnUrl}: ${JSON.stringify(answer.body)}`);
      }
    });
  });

  it('serves the checkout page with nosniff and a form-action bound to the return address', async () => {
    await withService({}, async (c) => {
      const { initiate } = await setup(c);
      const started = await initiate('pay-1700000000300-page0001');
      const page = await c.app.inject({ method: 'GET', url: new URL(started.body.data.redirect.value).pathname });
      assert.equal(page.headers['x-content-type-options'], 'nosniff');
      assert.match(String(page.headers['content-security-policy']), /form-action 'self' dwellora-tenant:$/);
      const missing = await c.app.inject({ method: 'GET', url: '/checkout/cs_test_doesnotexist1' });
      assert.equal(missing.headers['x-content-type-options'], 'nosniff');
      assert.match(String(missing.headers['content-security-policy']), /form-action 'none'/);
    });
  });
});

describe('ids without access', () => {
  it('answer exactly like missing ids, and a vendor who turned an offer down no longer reads its ticket', async () => {
    await withService({}, async (c) => {
      const tenant = await c.token('tenant');
      const layla = await c.token('twoUnitTenant');
      const vendor = await c.token('vendor');
      const laylaLedger = (
        await c.call('GET', `/api/ledger/tenants/${DEMO_IDS.twoUnitTenant}/balance`, { token: layla })
      ).body.data;
      const paymentId = (
        await c.call('POST', '/api/bff/v1/tenant/payments', {
          token: layla,
          headers: { 'idempotency-key': 'pay-1700000000400-layla001' },
          body: {
            rentCycleId: laylaLedger.rentCycleId,
            amount: laylaLedger.balance,
            paymentMethod: 'CARD',
            paymentMode: 'PARTIAL',
            returnUrl: 'dwellora-tenant://payments/checkout-return',
          },
        })
      ).body.data.payment_request_id;
      const pairs: [string, string, string, string][] = [
        ['ticket of another unit', tenant, '/api/tickets/tkt-1005', '/api/tickets/tkt-999999'],
        ['timeline of another unit', tenant, '/api/tickets/tkt-1005/timeline', '/api/tickets/tkt-999999/timeline'],
        [
          'ledger of another tenant',
          tenant,
          `/api/ledger/tenants/${DEMO_IDS.coTenant}/balance`,
          '/api/ledger/tenants/usr-nobody/balance',
        ],
        [
          'estimates of another tenant',
          tenant,
          `/api/estimates/tenant/${DEMO_IDS.coTenant}`,
          '/api/estimates/tenant/usr-nobody',
        ],
        [
          'payment request of another tenant',
          tenant,
          `/api/bff/v1/tenant/payments/${paymentId}`,
          '/api/bff/v1/tenant/payments/pr_nope',
        ],
        ['ticket whose offer the vendor rejected', vendor, '/api/tickets/tkt-1007', '/api/tickets/tkt-999999'],
        [
          'timeline whose offer the vendor rejected',
          vendor,
          '/api/tickets/tkt-1007/timeline',
          '/api/tickets/tkt-999999/timeline',
        ],
      ];
      for (const [name, token, existing, missing] of pairs) {
        const [a, b] = [await c.call('GET', existing, { token }), await c.call('GET', missing, { token })];
        assert.equal(a.status, 404, `${name}: ${JSON.stringify(a.body)}`);
        assert.deepEqual(a.body, b.body, name);
      }
      // The vendor's own record of the refusal stays readable, frozen at the refusal.
      const rejected = (await c.call('GET', '/api/assignments', { token: vendor })).body.data.find(
        (a: { ticketId: string }) => a.ticketId === 'tkt-1007',
      );
      const timeline = await c.call('GET', `/api/assignments/${rejected.id}/timeline`, { token: vendor });
      assert.equal(timeline.status, 200);
      assert.equal(timeline.body.at(-1).message, 'QuickFix Home Services declined the job');
    });
  });
});

describe('uploads', () => {
  const prepare = async (c: Client) => {
    const [tenant, vendor] = [await c.token('tenant'), await c.token('vendor')];
    // tkt-1002 waits for approval with the vendor's estimate: proof of work may start.
    const assignment = (await c.call('GET', '/api/assignments', { token: vendor })).body.data.find(
      (a: { ticketId: string }) => a.ticketId === 'tkt-1002',
    );
    const wc = (
      await c.call('POST', '/api/work-completions', {
        token: vendor,
        body: { ticketId: 'tkt-1002', assignmentId: assignment.id },
      })
    ).body.data;
    const slot = (stage = 'BEFORE') =>
      c.call('POST', `/api/work-completions/${wc.id}/media/upload-url`, {
        token: vendor,
        body: { mediaType: 'PHOTO', evidenceStage: stage, mimeType: 'image/jpeg' },
      });
    const send = async (url: string, payload: Buffer | string, contentType: string) =>
      c.app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${vendor}`, 'content-type': contentType },
        payload,
      });
    const upload = async (url: string, content: Buffer) => {
      const body = multipartBody('file', 'photo.jpg', 'image/jpeg', content);
      return send(url, body.payload, body.contentType);
    };
    return { tenant, vendor, wc, slot, send, upload };
  };

  it('accepts only files a JPEG reader can size', async () => {
    await withService({}, async (c) => {
      const { slot, upload } = await prepare(c);
      const magic = Buffer.from([0xff, 0xd8, 0xff]);
      const cases: [string, Buffer, number][] = [
        ['three magic bytes', magic, 422],
        ['magic bytes and HTML', Buffer.concat([magic, Buffer.from('<html><script>alert(1)</script></html>')]), 422],
        [
          'JFIF header without a frame',
          Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]),
          422,
        ],
        ['magic bytes and zeros', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]), 422],
        ['cut inside the frame header', jpeg().subarray(0, 78), 422],
        ['cut after the frame header, before the scan', jpeg().subarray(0, 100), 422],
        ['a real JPEG', jpeg(), 201],
      ];
      for (const [name, content, expected] of cases) {
        const answer = await upload((await slot()).body.data.uploadUrl, content);
        assert.equal(answer.statusCode, expected, `${name}: ${answer.body}`);
      }
    });
  });

  it('answers a malformed multipart body with 400 and the usual error body', async () => {
    await withService({}, async (c) => {
      const { slot, send } = await prepare(c);
      const good = multipartBody('file', 'a.jpg', 'image/jpeg', jpeg());
      const cases: [string, Buffer | string, string][] = [
        ['no boundary', good.payload, 'multipart/form-data'],
        ['cut off before the end', good.payload.subarray(0, good.payload.length - 20), good.contentType],
        ['not multipart at all', 'hello', good.contentType],
        [
          'broken part header',
          '------dwelloraTestBoundary\r\nContent-Disposition\r\n\r\nx\r\n------dwelloraTestBoundary--\r\n',
          good.contentType,
        ],
      ];
      for (const [name, payload, contentType] of cases) {
        const answer = await send((await slot()).body.data.uploadUrl, payload, contentType);
        assert.equal(answer.statusCode, 400, `${name}: ${answer.body}`);
        assert.equal(typeof answer.json().message, 'string', name);
        assert.ok(answer.json().error.message, name);
      }
    });
  });

  it('caps the photos of each stage on one record', async () => {
    await withService({ maxPhotosPerStage: 2 }, async (c) => {
      const { slot, upload } = await prepare(c);
      const early = (await slot()).body.data.uploadUrl;
      for (let i = 0; i < 2; i++)
        assert.equal((await upload((await slot()).body.data.uploadUrl, jpeg())).statusCode, 201);
      const full = await slot();
      assert.equal(full.status, 409);
      assert.match(full.body.message, /already has 2 before photos/);
      assert.equal(
        (await upload(early, jpeg())).statusCode,
        409,
        'an address handed out earlier does not pass the cap',
      );
      assert.equal((await slot('AFTER')).status, 200, 'the other stage has its own cap');
    });
  });

  it('takes one file per address, and counts the cap when the photo is stored, under parallel uploads', async () => {
    await withService({ maxPhotosPerStage: 3, writesPerMinute: 1000 }, async (c) => {
      const { slot, upload, wc, vendor } = await prepare(c);
      const one = (await slot()).body.data.uploadUrl;
      const same = await Promise.all(Array.from({ length: 10 }, () => upload(one, jpeg())));
      assert.deepEqual(
        same.map((a) => a.statusCode).sort(),
        [201, ...Array<number>(9).fill(409)],
        same.map((a) => a.body).join('\n'),
      );

      const urls = [];
      for (let i = 0; i < 6; i++) urls.push((await slot()).body.data.uploadUrl);
      const many = await Promise.all(urls.map((url) => upload(url, jpeg())));
      assert.deepEqual(
        many.map((a) => a.statusCode).sort(),
        [201, 201, 409, 409, 409, 409],
        'two places were left under the cap of three',
      );
      const record = await c.call('GET', `/api/work-completions/${wc.id}`, { token: vendor });
      assert.equal(record.body.data.mediaSummary.beforePhotosCount, 3);
    });
  });

  it('never answers 5xx to mangled multipart bodies sent ten at a time to one address', async () => {
    await withService({ writesPerMinute: 100_000 }, async (c) => {
      const { slot, send } = await prepare(c);
      const good = multipartBody('file', 'a.jpg', 'image/jpeg', jpeg());
      let seed = 27;
      const random = (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        return seed % n;
      };
      const mangle = (): Buffer => {
        const bytes = Buffer.from(good.payload);
        switch (random(4)) {
          case 0:
            return bytes.subarray(0, random(bytes.length));
          case 1:
            for (let i = 0; i < 1 + random(8); i++) bytes[random(bytes.length)] = random(256);
            return bytes;
          case 2:
            return Buffer.concat([bytes.subarray(0, random(bytes.length)), good.payload]);
          default:
            return bytes;
        }
      };
      const url = (await slot()).body.data.uploadUrl;
      const statuses = new Set<number>();
      for (let round = 0; round < 20; round++) {
        const answers = await Promise.all(Array.from({ length: 10 }, () => send(url, mangle(), good.contentType)));
        for (const answer of answers) {
          statuses.add(answer.statusCode);
          assert.ok(answer.statusCode < 500, `${answer.statusCode}: ${answer.body}`);
        }
      }
      assert.ok(statuses.has(201) && statuses.has(409), [...statuses].join());
    });
  });

  it('takes no file that arrives after the proof of work was submitted', async () => {
    await withService({}, async (c) => {
      const { tenant, vendor, wc, slot, upload } = await prepare(c);
      assert.equal((await upload((await slot()).body.data.uploadUrl, jpeg())).statusCode, 201);
      assert.equal((await upload((await slot('AFTER')).body.data.uploadUrl, jpeg())).statusCode, 201);
      await c.call('POST', `/api/work-completions/${wc.id}/details`, {
        token: vendor,
        body: {
          workSummary: 'Gas topped up',
          resolutionPerformed: 'Cooling again',
          completedAt: new Date().toISOString(),
        },
      });
      await c.call('POST', '/api/estimates/est-3002/approve', { token: tenant, body: { tenantId: DEMO_IDS.tenant } });
      assert.equal(
        (await c.call('PATCH', '/api/tickets/tkt-1002/state', { token: vendor, body: { state: 'DONE' } })).status,
        200,
      );

      // A slow upload: the head of the body arrives, then the record is submitted, then the rest.
      const { payload, contentType } = multipartBody('file', 'late.jpg', 'image/jpeg', jpeg());
      const body = new PassThrough();
      const late = c.app.inject({
        method: 'POST',
        url: (await slot()).body.data.uploadUrl,
        headers: { authorization: `Bearer ${vendor}`, 'content-type': contentType },
        payload: body,
      });
      body.write(payload.subarray(0, 100));
      await new Promise((resolve) => setTimeout(resolve, 20));
      const submitted = await c.call('POST', `/api/work-completions/${wc.id}/submit`, { token: vendor });
      assert.equal(submitted.status, 200, JSON.stringify(submitted.body));
      body.end(payload.subarray(100));
      assert.equal((await late).statusCode, 409);
      const record = await c.call('GET', `/api/work-completions/${wc.id}`, { token: vendor });
      assert.deepEqual(record.body.data.mediaSummary, { beforePhotosCount: 1, afterPhotosCount: 1 });
    });
  });
});

describe('per-user load', () => {
  it('caps the changes one user makes per minute without holding up others', async () => {
    await withService({ writesPerMinute: 3 }, async (c, advance) => {
      const [tenant, saudi] = [await c.token('tenant'), await c.token('saudiTenant')];
      const raise = (token: string, unitId: string) =>
        c.call('POST', '/api/tickets', { token, body: { unitId, title: 'Dripping tap', description: 'Kitchen' } });
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await raise(tenant, 'unit-a1203')).status);
      assert.deepEqual(statuses, [201, 201, 201, 429]);
      const refused = await raise(tenant, 'unit-a1203');
      assert.match(refused.body.message, /^Too many changes in a short time\. Try again in (1 minute|\d+ seconds?)\.$/);
      assert.equal((await raise(saudi, 'unit-b12')).status, 201, 'another user is not held up');
      assert.equal((await c.call('GET', '/api/tickets', { token: tenant })).status, 200, 'reads go on');
      advance(60);
      assert.equal((await raise(tenant, 'unit-a1203')).status, 201);
    });
  });

  it('caps the tickets one tenant raises per hour, creating nothing past the cap', async () => {
    await withService({ ticketsPerTenant: 3, tokenTtlSeconds: 7200 }, async (c, advance) => {
      const [tenant, coTenant, vendor] = [await c.token('tenant'), await c.token('coTenant'), await c.token('vendor')];
      const raise = (token: string) =>
        c.call('POST', '/api/tickets', { token, body: { unitId: 'unit-a1203', title: 'Loose tile', description: '' } });
      const count = async () => ({
        tickets: (await c.call('GET', '/api/tickets', { token: tenant })).body.length,
        jobs: (await c.call('GET', '/api/assignments', { token: vendor })).body.data.length,
      });
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await raise(tenant)).status);
      const before = await count();
      const refused = await raise(tenant);
      assert.deepEqual([...statuses, refused.status], [201, 201, 201, 429]);
      assert.equal(refused.body.error.code, 'TOO_MANY_REQUESTS');
      assert.match(refused.body.message, /^Too many issues raised in a short time\. Try again in \d+ minutes\.$/);
      assert.deepEqual(await count(), before);
      assert.equal((await raise(coTenant)).status, 201, 'the co-tenant has a cap of their own');
      advance(60 * 60);
      assert.equal((await raise(tenant)).status, 201);
    });
  });

  it('bounds list answers to the newest records', async () => {
    await withService({ listLimit: 2 }, async (c) => {
      const [tenant, vendor, owner] = [await c.token('tenant'), await c.token('vendor'), await c.token('owner')];
      const lists: [string, string, (body: { data?: unknown[] } & unknown[]) => unknown[]][] = [
        ['tickets', '/api/tickets', (b) => b],
        ['ticket timeline', '/api/tickets/tkt-1004/timeline', (b) => b],
        ['tenant feed', '/api/bff/v1/tenant/notifications', (b) => b.data!],
        [
          'ledger entries',
          `/api/ledger/tenants/${DEMO_IDS.tenant}/balance`,
          (b) => (b.data as unknown as { entries: unknown[] }).entries,
        ],
        ['assignments', '/api/assignments', (b) => b.data!],
        ['owner tickets', '/api/bff/v1/owner/tickets', (b) => b.data!],
        ['owner feed', '/api/notifications?recipientType=PROPERTY_OWNER', (b) => b],
      ];
      const tokenFor = (url: string) =>
        url.includes('owner') || url.includes('PROPERTY_OWNER') ? owner : url.includes('assignments') ? vendor : tenant;
      for (const [name, url, pick] of lists) {
        const answer = await c.call('GET', url, { token: tokenFor(url) });
        assert.equal(answer.status, 200, name);
        assert.equal(pick(answer.body).length, 2, name);
      }
      const timeline = (await c.call('GET', '/api/tickets/tkt-1004/timeline', { token: tenant })).body;
      assert.equal(timeline.at(-1).message, 'Happy code verified, ticket closed', 'the newest entries are kept');
    });
  });
});
