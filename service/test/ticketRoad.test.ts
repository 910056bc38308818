/*
 * Takes one repair ticket through the HTTP routes of the service, from a tenant's request to the
 * happy code that closes it, and checks the refusals along the way. The first suite shares one
 * client, four tokens and a temporary upload folder. Its single test is strictly sequential: ids
 * from earlier answers (ticket, offer, estimate, work completion) go into later calls, and a step
 * counts on the state the previous one left behind. The second suite starts a separate client per
 * test, because one test needs a stopped clock, and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '../src/seed';
import { type Client, jpeg, multipartBody, startClient } from './helpers';

describe('ticket road from creation to CLOSED', () => {
  // Filled by the before hook, since a describe body runs synchronously while tests are collected
  // and cannot await a client. Reading them outside a hook or test gives undefined.
  let c: Client;
  let tenant: string;
  let coTenant: string;
  let vendor: string;
  let owner: string;
  // mkdtempSync adds random characters to the prefix, so every run starts with an empty folder of
  // its own. The directory listing further down depends on that.
  const uploadsRoot = mkdtempSync(join(tmpdir(), 'dwellora-test-'));
  before(async () => {
    c = await startClient({ uploadsRoot });
    // The names are matched to the tokens by position. Reordering one list without the other would
    // run the steps under the wrong role.
    [tenant, coTenant, vendor, owner] = await Promise.all([
      c.token('tenant'),
      c.token('coTenant'),
      c.token('vendor'),
      c.token('owner'),
    ]);
  });
  after(async () => {
    // The app closes before its upload folder is removed, so the service is no longer running on a
    // directory that has vanished. With force, rmSync accepts a folder that is already gone.
    await c.app.close();
    rmSync(uploadsRoot, { recursive: true, force: true });
  });

  // Goes to inject directly because the payload is a ready-made multipart body whose content type
  // carries the matching boundary. The vendor token is read at call time, after the before hook
  // has set it. The answer is parsed as JSON for refusals too, so a non-JSON error page would
  // throw here.
  const upload = async (url: string, fileName: string, type: string, content: Buffer) => {
    const { payload, contentType } = multipartBody('file', fileName, type, content);
    const response = await c.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { authorization: `Bearer ${vendor}`, 'content-type': contentType },
    });
    return { status: response.statusCode, body: response.json() };
  };

  it('walks every state with tenant, vendor and owner tokens', async () => {
    const created = await c.call('POST', '/api/tickets', {
      token: tenant,
      body: {
        unitId: 'unit-a1203',
        title: 'Geyser tap dripping',
        description:
          'Category: Plumbing\nReported urgency: High\nPhoto drafts queued locally: 0\n\nGeyser tap dripping.',
      },
    });
    assert.equal(created.status, 201);
    const ticket = created.body.data;
    assert.equal(ticket.state, 'OPEN');
    // JSON cannot carry undefined, so this means the field is absent from the answer. A null would
    // fail, as the strict assert does not treat the two as equal.
    assert.equal(ticket.vendorName, undefined);
    assert.match(ticket.referenceCode, /^TKT-\d+$/);

    // The vendor is offered the job and told so in the feed.
    const jobs = await c.call('GET', '/api/assignments', { token: vendor });
    // Looked up by ticket id because the vendor's list may hold other jobs.
    const offer = jobs.body.data.find((a: { ticketId: string }) => a.ticketId === ticket.id);
    assert.equal(offer.state, 'PENDING');
    assert.equal(offer.jobStatusLabel, 'New Assignment');
    const vendorFeed = await c.call('GET', '/api/bff/v1/vendor/notifications', { token: vendor });
    // Index 0 counts on the feed being newest first, which the suite at the end checks separately.
    assert.equal(vendorFeed.body.data[0].topic, 'JOB');
    assert.equal(vendorFeed.body.data[0].recipientType, 'VENDOR');

    const accepted = await c.call('POST', `/api/assignments/${offer.id}/accept`, { token: vendor });
    assert.equal(accepted.status, 200);
    assert.equal(accepted.body.data.id, offer.id);
    assert.equal(accepted.body.data.ticketState, 'ASSIGNED');
    // Accepting is not repeatable: the same call that just gave 200 now conflicts.
    assert.equal((await c.call('POST', `/api/assignments/${offer.id}/accept`, { token: vendor })).status, 409);

    // Returns the whole answer, so callers can check the status or read the refusal message. It is
    // reused for every state change the vendor asks for.
    const patch = (state: string) =>
      c.call('PATCH', `/api/tickets/${ticket.id}/state`, { token: vendor, body: { state } });
    // The ticket is ASSIGNED here. A refused step must leave no trace, since the timeline compared
    // at the end has no entry for it.
    assert.equal((await patch('ESTIMATE')).status, 409, 'cannot skip IN_PROGRESS');
    assert.equal((await patch('IN_PROGRESS')).status, 200);
    assert.equal((await patch('ESTIMATE')).status, 200);
    const refused = await patch('DONE');
    assert.equal(refused.status, 409);
    assert.match(refused.body.error.message, /ESTIMATE to DONE/);

    // Asked for while the ticket is still in ESTIMATE, so the refusal comes from the state and not
    // from the request, which is repeated unchanged after DONE and then succeeds.
    const early = await c.call('POST', '/api/happy-codes/generate', {
      token: vendor,
      body: { ticketId: ticket.id, vendorName: 'QuickFix' },
    });
    assert.equal(early.status, 409);
    assert.match(early.body.error.message, /must be in DONE state/);

    // Submitting moves the ticket from ESTIMATE to APPROVAL by itself; no state PATCH is sent for
    // that step.
    const estimate = await c.call('POST', '/api/estimates/submit', {
      token: vendor,
      body: {
        ticketId: ticket.id,
        amount: 1001,
        scopeOfWork: 'Estimated Time: 1 hour\n\nReplace washer',
        currency: 'INR',
      },
    });
    assert.equal(estimate.status, 201);
    assert.equal((await c.call('GET', `/api/tickets/${ticket.id}`, { token: tenant })).body.data.state, 'APPROVAL');

    // Shares are split across both tenants of the unit, to the cent.
    const estimates = await c.call('GET', `/api/estimates/tenant/${DEMO_IDS.tenant}`, { token: tenant });
    const mine = estimates.body.data.find((e: { ticketId: string }) => e.ticketId === ticket.id);
    assert.equal(mine.state, 'SUBMITTED');
    assert.equal(mine.tenantCount, 2);
    // 1001 split over 2 tenants gives 500.5 each, which adds up to 1001 again. The odd amount
    // would expose rounding to whole units, such as 500 and 501.
    assert.deepEqual(
      mine.tenantShares.map((s: { amount: number }) => s.amount),
      [500.5, 500.5],
    );

    const approvals = await c.call('GET', '/api/bff/v1/owner/approvals?filter=ALL', { token: owner });
    const approval = approvals.body.data.find((a: { ticketId: string }) => a.ticketId === ticket.id);
    assert.equal(approval.state, 'PENDING');
    // The creation request had no urgency field, just the line "Reported urgency: High" inside its
    // description, and the owner is expected to see URGENT.
    assert.equal(approval.urgency, 'URGENT');
    assert.equal((await patch('DONE')).status, 409, 'no DONE before the estimate is approved');

    assert.equal(
      (await c.call('POST', `/api/bff/v1/owner/approvals/${approval.id}/approve`, { token: owner })).status,
      200,
    );
    // The co-tenant approves with their own token and id, so the conflict comes from the owner's
    // earlier approval and not from a mismatch of identity.
    const late = await c.call('POST', `/api/estimates/${mine.id}/approve`, {
      token: coTenant,
      body: { tenantId: DEMO_IDS.coTenant },
    });
    assert.equal(late.status, 409, 'one decision settles the estimate');

    // Proof of work: create-or-return, photos, details, validation.
    const startWc = await c.call('POST', '/api/work-completions', {
      token: vendor,
      body: { ticketId: ticket.id, assignmentId: offer.id },
    });
    assert.equal(startWc.status, 201);
    const wc = startWc.body.data;
    assert.equal(wc.validation.isComplete, false);
    // Four items block an empty record. One BEFORE photo, one AFTER photo and the details call
    // below bring the list down to none.
    assert.equal(wc.validation.blockingItems.length, 4);
    const again = await c.call('POST', '/api/work-completions', {
      token: vendor,
      body: { ticketId: ticket.id, assignmentId: offer.id },
    });
    // The same ticket and assignment lead back to the existing record, so a repeated start does
    // not create a second one.
    assert.equal(again.body.data.id, wc.id);

    // Asks for a new address on each call. The AFTER stage needs two, one for the oversized try
    // and one for the file that is kept.
    const uploadUrl = async (evidenceStage: string) =>
      (
        await c.call('POST', `/api/work-completions/${wc.id}/media/upload-url`, {
          token: vendor,
          body: { mediaType: 'PHOTO', evidenceStage, mimeType: 'image/jpeg' },
        })
      ).body.data.uploadUrl as string;
    const beforeUrl = await uploadUrl('BEFORE');
    assert.match(beforeUrl, /^\/api\/work-completions\//);
    // Name and declared type both say JPEG, so the content is the one thing left to cause the 422.
    const png = await upload(beforeUrl, 'before.jpg', 'image/jpeg', Buffer.from('\x89PNG\r\n\x1a\n-not-a-jpeg'));
    assert.equal(png.status, 422, 'magic bytes decide, not the name');
    // The address still works after the 422, so a refused file does not use it up. The climbing
    // path in the name is there for the folder check below.
    const stored = await upload(beforeUrl, '../../etc/passwd.jpg', 'image/jpeg', jpeg());
    assert.equal(stored.status, 201);
    assert.equal((await upload(beforeUrl, 'again.jpg', 'image/jpeg', jpeg())).status, 409, 'one file per address');
    // 5 * 1024 * 1024 is 5242880. One more than that is refused with 413, while exactly that
    // amount passes, so the limit is inclusive.
    const tooBig = await upload(await uploadUrl('AFTER'), 'big.jpg', 'image/jpeg', jpeg(5 * 1024 * 1024 + 1));
    assert.equal(tooBig.status, 413);
    assert.equal(
      (await upload(await uploadUrl('AFTER'), 'after.jpg', 'image/jpeg', jpeg(5 * 1024 * 1024))).status,
      201,
    );

    // Stored under the service's own folder, with names it chose.
    const [folder] = readdirSync(uploadsRoot);
    assert.match(folder, /^dwellora-uploads-/);
    const files = readdirSync(join(uploadsRoot, folder));
    // Five uploads were tried and three refused (422, 409, 413). Just the two accepted ones may
    // leave a file.
    assert.equal(files.length, 2);
    // The name is the record id, 24 hex digits and .jpg. Nothing of the sent names, such as passwd
    // or after, may appear in it.
    for (const file of files) assert.match(file, new RegExp(`^${wc.id}-[0-9a-f]{24}\\.jpg$`));

    const details = await c.call('POST', `/api/work-completions/${wc.id}/details`, {
      token: vendor,
      body: {
        workSummary: ' Replaced washer ',
        resolutionPerformed: 'No more dripping',
        completedAt: new Date().toISOString(),
      },
    });
    assert.equal(details.status, 200);
    // The summary was sent with a space on both sides, so this shows that it is trimmed before it
    // is stored.
    assert.equal(details.body.data.workSummary, 'Replaced washer');
    const fetched = await c.call('GET', `/api/work-completions/${wc.id}`, { token: vendor });
    assert.deepEqual(fetched.body.data.mediaSummary, { beforePhotosCount: 1, afterPhotosCount: 1 });
    assert.deepEqual(fetched.body.data.validation, { isComplete: true, blockingItems: [] });

    // The same PATCH was refused from ESTIMATE and again from APPROVAL; with the estimate approved
    // it goes through.
    assert.equal((await patch('DONE')).status, 200);
    const submitted = await c.call('POST', `/api/work-completions/${wc.id}/submit`, { token: vendor });
    assert.equal(submitted.body.data.status, 'SUBMITTED');

    // Happy code: only the creator sees it, and only once issued.
    const lookup = (token: string, requester: string) =>
      c.call('GET', `/api/happy-codes/ticket/${ticket.id}/requester/${requester}`, { token });
    assert.equal((await lookup(tenant, DEMO_IDS.tenant)).status, 404);
    // With no code issued the message says "not found", which differs from the "invalid happy
    // code" a wrong guess gets later.
    const notIssued = await c.call('POST', `/api/happy-codes/ticket/${ticket.id}/verify`, {
      token: vendor,
      body: { code: '000000' },
    });
    assert.match(notIssued.body.error.message.toLowerCase(), /not found/);
    const generated = await c.call('POST', '/api/happy-codes/generate', {
      token: vendor,
      body: { ticketId: ticket.id, vendorName: 'QuickFix' },
    });
    assert.equal(generated.status, 200);
    assert.equal(generated.body.data.code, undefined, 'the vendor never receives the code');
    assert.equal((await lookup(coTenant, DEMO_IDS.coTenant)).status, 404, 'a co-tenant is not the creator');
    // Naming the creator's id under a co-tenant's token is forbidden with 403, while asking under
    // one's own id merely finds nothing and gives 404.
    assert.equal((await lookup(coTenant, DEMO_IDS.tenant)).status, 403);
    // This route answers without the data wrapper, so the code sits directly on the body.
    const code = (await lookup(tenant, DEMO_IDS.tenant)).body;
    assert.match(code.code, /^\d{6}$/);
    assert.equal(code.ticket.title, 'Geyser tap dripping');

    // Guarantees a wrong guess whatever was generated: 111111 is sent unless that is the real
    // code, in which case 222222 is.
    const wrongCode = code.code === '111111' ? '222222' : '111111';
    const wrong = await c.call('POST', `/api/happy-codes/ticket/${ticket.id}/verify`, {
      token: vendor,
      body: { code: wrongCode },
    });
    assert.equal(wrong.status, 422);
    assert.match(wrong.body.error.message.toLowerCase(), /invalid happy code/);
    // A failed guess does not cancel the code; the right one still closes the ticket afterwards.
    const ok = await c.call('POST', `/api/happy-codes/ticket/${ticket.id}/verify`, {
      token: vendor,
      body: { code: code.code },
    });
    assert.equal(ok.status, 200);

    const final = await c.call('GET', `/api/tickets/${ticket.id}`, { token: tenant });
    assert.equal(final.body.data.state, 'CLOSED');
    const timeline = await c.call('GET', `/api/tickets/${ticket.id}/timeline`, { token: tenant });
    assert.ok(Array.isArray(timeline.body), 'the timeline answers bare');
    // Compares wording, order (oldest first) and number at once. The refused calls, the photo
    // uploads and the wrong guess must add no entry.
    assert.deepEqual(
      timeline.body.map((e: { message: string }) => e.message),
      [
        'Ticket raised by Aarav Sharma',
        'Job offered to QuickFix Home Services',
        'QuickFix Home Services accepted the job',
        'Work started',
        'Estimate in preparation',
        `Estimate ${mine.referenceCode} submitted for approval`,
        'Estimate approved by Meera Kapoor',
        'Work marked done',
        'Proof of work submitted',
        'Happy code issued to the tenant',
        'Happy code verified, ticket closed',
      ],
    );
    const repairs = await c.call('GET', '/api/bff/v1/owner/tickets?filter=ALL', { token: owner });
    assert.equal(repairs.body.data.find((t: { id: string }) => t.id === ticket.id).state, 'CLOSED');
    const ownerFeed = await c.call('GET', '/api/notifications?recipientType=PROPERTY_OWNER', { token: owner });
    assert.ok(ownerFeed.body.some((n: { title: string }) => n.title === `Ticket closed: ${ticket.referenceCode}`));

    // Each recipient reads a sentence meant for them: only the tenant holds the happy code.
    const doneNote = (feed: { title: string; message: string }[]) =>
      feed.find((n) => n.title === `Work marked done: ${ticket.referenceCode}`)?.message;
    const tenantFeed = (await c.call('GET', '/api/bff/v1/tenant/notifications', { token: tenant })).body.data;
    assert.match(doneNote(tenantFeed) ?? '', /Share your happy code to close the ticket\.$/);
    assert.match(doneNote(ownerFeed.body) ?? '', /closes once the tenant confirms it with their happy code\.$/);
  });
});

describe('feeds', () => {
  it('lead with the latest event, also when two land in the same millisecond', async () => {
    // One Date is returned for every reading of the clock, so all events carry the same time and
    // sorting by time alone cannot order them.
    const pinned = new Date();
    const c = await startClient({ now: () => pinned });
    try {
      const [tenant, vendor] = await Promise.all([c.token('tenant'), c.token('vendor')]);
      const ticket = (
        await c.call('POST', '/api/tickets', {
          token: tenant,
          body: { unitId: 'unit-a1203', title: 'Door bell silent', description: 'No sound.' },
        })
      ).body.data;
      const offer = (await c.call('GET', '/api/assignments', { token: vendor })).body.data.find(
        (a: { ticketId: string }) => a.ticketId === ticket.id,
      );
      await c.call('POST', `/api/assignments/${offer.id}/accept`, { token: vendor });
      const feed = (await c.call('GET', '/api/bff/v1/tenant/notifications', { token: tenant })).body.data;
      // "Ticket received" was raised first and the assignment second, so newest first puts them in
      // reverse. The slice leaves out whatever else the feed holds.
      assert.deepEqual(
        feed.slice(0, 2).map((n: { title: string }) => n.title),
        [`Vendor assigned to ${ticket.referenceCode}`, 'Ticket received'],
      );
    } finally {
      await c.app.close();
    }
  });

  it('registers the push token of the signed-in user and removes it once', async () => {
    const c = await startClient();
    try {
      const tenant = await c.token('tenant');
      // Device and app variant stay the same between calls and just the push token changes, as
      // when a phone gets a new one.
      const register = (token: string) =>
        c.call('POST', '/api/bff/v1/tenant/push-token', {
          token: tenant,
          body: { token, platform: 'ANDROID', appVariant: 'tenant', deviceId: 'launch-1', deviceName: null },
        });
      assert.equal((await register('ExponentPushToken[a]')).status, 200);
      assert.equal((await register('ExponentPushToken[b]')).status, 200);
      // Names no push token or device. The user comes from the bearer token, and platform and
      // variant say which registration to drop.
      const remove = () =>
        c.call('POST', '/api/bff/v1/tenant/push-token/unregister', {
          token: tenant,
          body: { platform: 'ANDROID', appVariant: 'tenant' },
        });
      assert.equal((await remove()).body.data.unregistered, true);
      // Two registrations were made for one device, yet a single removal leaves nothing behind. A
      // repeat is answered with false and not with an error.
      assert.equal((await remove()).body.data.unregistered, false);
      const vendor = await c.token('vendor');
      const wrongRole = await c.call('POST', '/api/bff/v1/tenant/push-token/unregister', {
        token: vendor,
        body: { platform: 'ANDROID', appVariant: 'vendor' },
      });
      // A vendor on the tenant route is turned away by status, unlike the tenant's own repeated
      // removal, which still got a normal answer.
      assert.equal(wrongRole.status, 403);
    } finally {
      await c.app.close();
    }
  });
});
