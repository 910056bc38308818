/*
 * Checks the owner's statement, dashboard and approvals, then how the time to read the repairs
 * list grows. The first group shares one client and owner token, and its approval test changes the
 * data by rejecting a pending approval. The last test builds two services of its own with
 * different ticket counts and compares their read times, so its load does not touch the shared
 * client.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import { DEMO_IDS } from '../src/seed';
import { type Client, startClient } from './helpers';

/**
 * The month in UTC, as in "2031-04" from "2031-04-09T10:00:00.000Z".
 */
const thisMonth = () => new Date().toISOString().slice(0, 7);

describe('owner', () => {
  let c: Client;
  let owner: string;
  before(async () => {
    c = await startClient();
    owner = await c.token('owner');
  });
  after(() => c.app.close());

  it('serves twelve months of statements and a PDF built from the same figures', async () => {
    const statement = await c.call('GET', `/api/bff/v1/owner/statement?month=${thisMonth()}`, { token: owner });
    assert.equal(statement.status, 200);
    const { summary, properties } = statement.body.data;
    assert.equal(statement.body.meta.availableMonths.length, 12);
    assert.equal(properties.length, 4);
    // The totals must follow from their parts. Fees of 100, overheads of 50 and other charges of
    // 10 make deductions of 160; with rent of 1000 and late fees of 20, net earnings are 860.
    assert.equal(summary.totalDeductions, summary.pmFees + summary.maintenanceOverheads + summary.miscellaneousCharges);
    assert.equal(
      summary.netOwnerEarnings,
      summary.grossRentalIncome + summary.lateFeeCollections - summary.totalDeductions,
    );

    // Injected directly because the client's call returns the body as text, while the PDF has to
    // be loaded from its raw bytes.
    const pdf = await c.app.inject({
      method: 'GET',
      url: `/api/bff/v1/owner/statement/download?month=${thisMonth()}`,
      headers: { authorization: `Bearer ${owner}` },
    });
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.match(String(pdf.headers['content-disposition']), /attachment; filename=".+\.pdf"/);
    const doc = await PDFDocument.load(pdf.rawPayload);
    assert.equal(doc.getPageCount(), 1);
    // Latin-1 maps every byte to one character, so binary content can't upset the check of the
    // file's opening marker.
    const text = pdf.rawPayload.toString('latin1');
    assert.match(text, /^%PDF-/);
    assert.equal(doc.getTitle(), `Owner statement ${thisMonth()}`);

    // The tenant is properly signed in, so the 403 shows that the role is refused, not a missing
    // token.
    const tenant = await c.token('tenant');
    const refused = await c.app.inject({
      method: 'GET',
      url: `/api/bff/v1/owner/statement/download?month=${thisMonth()}`,
      headers: { authorization: `Bearer ${tenant}` },
    });
    assert.equal(refused.statusCode, 403);
  });

  it('counts pending approvals and active tickets, and a decision moves an approval once', async () => {
    const dashboard = (await c.call('GET', '/api/bff/v1/owner/dashboard', { token: owner })).body.data;
    assert.equal(dashboard.summary.propertyCount, 4);
    assert.equal(dashboard.earningsTrend.length, 6);
    const approvals = (await c.call('GET', '/api/bff/v1/owner/approvals?filter=ALL', { token: owner })).body.data;
    const pending = approvals.filter((a: { state: string }) => a.state === 'PENDING');
    // Dashboard and list are both read before the rejection below, which would change the pending
    // count.
    assert.equal(dashboard.pendingApprovals, pending.length);
    assert.deepEqual(
      new Set(approvals.map((a: { state: string }) => a.state)),
      new Set(['PENDING', 'APPROVED', 'REJECTED']),
    );

    const rejected = await c.call('POST', `/api/bff/v1/owner/approvals/${pending[0].id}/reject`, { token: owner });
    assert.equal(rejected.body.data.state, 'REJECTED');
    assert.ok(rejected.body.data.rejectedAt);
    // The approval has left PENDING, so the opposite decision is answered with a conflict and
    // doesn't overwrite the first.
    assert.equal(
      (await c.call('POST', `/api/bff/v1/owner/approvals/${pending[0].id}/approve`, { token: owner })).status,
      409,
    );
    // The tenants see the same decision, and the ticket goes back for a new estimate.
    const tenant = await c.token('tenant');
    const estimates = (await c.call('GET', `/api/estimates/tenant/${DEMO_IDS.tenant}`, { token: tenant })).body.data;
    // The approval's estimateId and ticketId link the three records. Had the estimate not been in
    // this tenant's list, find would give undefined and the test would fail.
    assert.equal(estimates.find((e: { id: string }) => e.id === pending[0].estimateId).state, 'REJECTED');
    assert.equal(
      (await c.call('GET', `/api/tickets/${pending[0].ticketId}`, { token: tenant })).body.data.state,
      'ESTIMATE',
    );
  });
});

describe('owner repairs list at scale', () => {
  it('grows about linearly with the number of tickets', async () => {
    const N = 2500;
    // Two services, one with N tickets and one with 2N, read in turns so both meet the same machine load.
    const services = await Promise.all(
      [N, 2 * N].map(async (tickets) => {
        // One tenant creates up to 5000 tickets in quick succession, so both limits are raised far
        // beyond that.
        const c = await startClient({ ticketsPerTenant: 1e9, writesPerMinute: 1e9 });
        const [tenant, owner] = [await c.token('tenant'), await c.token('owner')];
        for (let i = 0; i < tickets; i++) {
          await c.call('POST', '/api/tickets', {
            token: tenant,
            body: { unitId: 'unit-a1203', title: `Leak ${i}`, description: '' },
          });
        }
        const read = async () => {
          const answer = await c.call('GET', '/api/bff/v1/owner/tickets', { token: owner });
          assert.equal(answer.status, 200);
        };
        // Starting from infinity lets the first timed batch replace the value.
        return { c, read, best: Number.POSITIVE_INFINITY };
      }),
    );
    try {
      // One untimed read on each service, so that first-call costs stay out of the measurements.
      for (const service of services) await service.read();
      // Nine rounds of ten reads per service; each batch is averaged, and only the lowest average
      // counts.
      for (let round = 0; round < 9; round++) {
        for (const service of services) {
          const started = performance.now();
          for (let i = 0; i < 10; i++) await service.read();
          // The quickest batch: a busy machine only ever adds time.
          service.best = Math.min(service.best, (performance.now() - started) / 10);
        }
      }
      // The order follows [N, 2 * N] above. The limit of 3 sits between the two growth patterns: 4
      // ms against 8.4 ms gives 2.1 and passes, while 4 ms against 16 ms gives 4 and fails.
      const [atN, at2N] = services.map((service) => service.best);
      // Linear growth doubles the time; quadratic growth quadruples it.
      assert.ok(at2N / atN < 3, `${atN.toFixed(2)} ms at ${N} tickets, ${at2N.toFixed(2)} ms at ${2 * N}`);
    } finally {
      await Promise.all(services.map((service) => service.c.app.close()));
    }
  });
});
