/*
 * Checks that the seeded demo data is varied enough and adds up, and that the service also starts
 * as a separate process. The tests in the first group share one client, and the notification test
 * uses up the tenant's home reminder, so a later test in that group cannot count on it. The
 * startup test uses no shared client: it spawns the entry script, reads the URL from its output
 * and logs in over HTTP.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '../src/seed';
import { type Client, startClient } from './helpers';

describe('demo world', () => {
  let c: Client;
  before(async () => {
    c = await startClient();
  });
  after(() => c.app.close());

  it('covers the four countries and the tenant shapes the app handles', async () => {
    // Signs in as the given user and returns the raw body; unlike most answers read here, the
    // scope is not wrapped in a data field.
    const scope = async (who: Parameters<Client['token']>[0]) =>
      (await c.call('GET', '/api/tenants/me/scope', { token: await c.token(who) })).body;
    const two = await scope('twoUnitTenant');
    assert.equal(two.activeUnits.length, 2);
    // With two active units the service names no default, so the choice is left open.
    assert.equal(two.defaultUnitId, undefined);
    const noUnit = await scope('noUnitTenant');
    assert.deepEqual(noUnit.activeUnits, []);
    // Between leases the tenant still has a country, so amounts are not shown in a default currency.
    assert.equal(`${noUnit.countryCode}/${noUnit.currency}`, 'CA/CAD');
    // Country and currency are joined into one string so that a right country with a wrong
    // currency fails. Units sharing a pair collapse into one entry.
    const countries = new Set<string>();
    for (const who of ['tenant', 'twoUnitTenant', 'saudiTenant', 'canadaTenant'] as const) {
      for (const unit of (await scope(who)).activeUnits) countries.add(`${unit.countryCode}/${unit.currency}`);
    }
    assert.deepEqual(countries, new Set(['IN/INR', 'AE/AED', 'SA/SAR', 'CA/CAD']));
  });

  it('holds every notification topic and a pending home reminder that is shown once', async () => {
    const owner = await c.token('owner');
    const topics = new Set(
      (await c.call('GET', '/api/notifications?recipientType=PROPERTY_OWNER', { token: owner })).body.map(
        (n: { topic: string }) => n.topic,
      ),
    );
    // Sets compare without regard to order, but the match is exact: a missing topic fails, and so
    // does an extra one.
    assert.deepEqual(
      topics,
      new Set(['RENT', 'TICKET', 'JOB', 'ESTIMATE', 'APPROVAL', 'ESCALATION', 'STATEMENT', 'REMINDER']),
    );

    const tenant = await c.token('tenant');
    const reminder = (await c.call('GET', '/api/bff/v1/tenant/notifications/home-reminder', { token: tenant })).body;
    assert.equal(reminder.data.topic, 'RENT');
    // Reporting the reminder as presented is what removes it; the read above leaves it pending.
    // The id is encoded because it forms part of the path.
    const presented = await c.call(
      'POST',
      `/api/bff/v1/tenant/notifications/${encodeURIComponent(reminder.data.id)}/home-presented`,
      { token: tenant },
    );
    assert.equal(presented.status, 200);
    const none = (await c.call('GET', '/api/bff/v1/tenant/notifications/home-reminder', { token: tenant })).body;
    // With nothing left to show, the envelope keeps its three keys and data is null rather than
    // absent.
    assert.deepEqual(Object.keys(none).sort(), ['data', 'error', 'meta']);
    assert.equal(none.data, null);
  });

  it('fills the ledger, summaries and move records', async () => {
    const tenant = await c.token('tenant');
    const ledger = (await c.call('GET', `/api/ledger/tenants/${DEMO_IDS.tenant}/balance`, { token: tenant })).body.data;
    const { rentCharges, maintenanceCharges, payments } = ledger.summary;
    // Payments count as a positive figure and are subtracted: charges of 1000 and 200 with
    // payments of 700 must leave a balance of 500.
    assert.equal(ledger.balance, rentCharges + maintenanceCharges - payments);
    // Both summaries are asked for the cycle the ledger reports, so the figures belong to the same
    // period.
    const q = `?rentCycleId=${encodeURIComponent(ledger.rentCycleId)}`;
    const summary = (await c.call('GET', `/api/bff/v1/tenant/payments/summary${q}`, { token: tenant })).body.data;
    // Each line item nests its number inside a money object, hence the double amount.
    const lineTotal = summary.line_items.reduce(
      (s: number, l: { amount: { amount: number } }) => s + l.amount.amount,
      0,
    );
    assert.equal(lineTotal, summary.amounts.total_due.amount);
    const lateFee = (await c.call('GET', `/api/bff/v1/tenant/late-fees/summary${q}`, { token: tenant })).body.data;
    assert.equal(lateFee.screen.state, 'ready');
    const moveIn = (await c.call('GET', '/api/bff/v1/tenant/move-in-status', { token: tenant })).body.data;
    assert.ok(moveIn.steps.length > 0);
    const moveOut = (await c.call('GET', '/api/bff/v1/tenant/move-out-settlement', { token: tenant })).body.data;
    assert.ok(moveOut.settlement_lines.length > 0);
  });
});

describe('startup', () => {
  it('npm run service answers POST /api/auth/login', async () => {
    // The port setting comes after the copied environment and so overrides any value already
    // there. The actual port is learned from the start line.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../src/main.ts')], {
      env: { ...process.env, DWELLORA_SERVICE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        const timer = setTimeout(() => reject(new Error(`no start line: ${out}`)), 20_000);
        // Output may arrive in pieces, so it is gathered until a newline shows that the first line
        // is complete.
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('\n')) {
            clearTimeout(timer);
            resolve(out.split('\n')[0]);
          }
        });
        // A crash at startup fails at once with its exit code instead of waiting out the 20
        // seconds. After the start line this rejection has no effect, so the kill below does no
        // harm.
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      // The pattern covers the whole line, and its group keeps the /api suffix, so only
      // /auth/login has to be added.
      const match = /^Dwellora service listening on (http:\/\/127\.0\.0\.1:\d+\/api)$/.exec(line);
      assert.ok(match, line);
      const response = await fetch(`${match[1]}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '+919876543210', surface: 'TENANT_APP' }),
      });
      assert.equal(response.status, 200);
    } finally {
      child.kill('SIGTERM');
    }
  });
});
