/*
 * Reads the same tenant's home reminder and ledger from one service and checks that the wording of
 * the first matches the figures of the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_IDS } from '../src/seed';
import { startClient } from './helpers';

describe('demo texts agree with the demo world', () => {
  it("Aarav's rent reminder speaks of the late fee his ledger already holds", async () => {
    const c = await startClient();
    try {
      const tenant = await c.token('tenant');
      const reminder = (await c.call('GET', '/api/bff/v1/tenant/notifications/home-reminder', { token: tenant })).body
        .data;
      const ledger = (await c.call('GET', `/api/ledger/tenants/${DEMO_IDS.tenant}/balance`, { token: tenant })).body
        .data;
      const fee = ledger.entries.find((entry: { kind: string }) => entry.kind === 'LATE_FEE');
      assert.ok(fee, 'the ledger holds a late fee');
      assert.doesNotMatch(reminder.message, /avoid a late fee/);
      // The amount is inserted without digit grouping: a fee of 1500 needs the text "₹1500 late
      // fee has been added", and "₹1,500" would fail.
      assert.match(reminder.message, new RegExp(`₹${fee.amount} late fee has been added`));
    } finally {
      await c.app.close();
    }
  });
});
