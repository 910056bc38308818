/*
 * Carries a maintenance ticket from the tenant's report to its closing, with routes for tickets,
 * estimates and happy codes. The records live in maps on the shared world object, and handlers
 * change them in place, then call announce to write the timeline and notify the people involved.
 * Vendor work leads to an estimate, a tenant's decision on it unlocks DONE, and the happy code
 * turns DONE into CLOSED. Checks come before the writes, so a refused request changes no ticket; a
 * wrong happy code is still counted.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ANY_ROLE, currentUser, TENANT, VENDOR } from '../auth';
import { announce } from '../events';
import { conflict, envelope, forbidden, notFound, unprocessable } from '../http';
import { tooManyRequests, waitText, WindowCounter } from '../limits';
import {
  propertyOfUnit,
  requireTicket,
  requireVendorOnTicket,
  requireVisibleTicket,
  tenantsOfUnit,
  unitOf,
  vendorName,
} from '../lookups';
import { splitShares } from '../seed';
import type { ServiceSettings } from '../settings';
import { estimateView, TICKET_STATUS_LABELS, ticketTimeline, ticketView } from '../views';
import {
  type Estimate,
  nextNumber,
  nowIso,
  storeEstimate,
  type Ticket,
  type TicketState,
  type User,
  type World,
} from '../world';

const ID = { type: 'string', minLength: 1, maxLength: 100 } as const;
const ID_PARAM = { type: 'object', properties: { id: ID } } as const;
/**
 * The state route validates against the full list, not just the states a vendor may request. A
 * real state at the wrong moment therefore reaches the handler and gets a conflict naming both
 * states, while an unknown word fails validation.
 */
const TICKET_STATES = ['OPEN', 'ASSIGNED', 'IN_PROGRESS', 'ESTIMATE', 'APPROVAL', 'DONE', 'CLOSED'];
/**
 * Generating, reading and verifying all compare against this limit and have to agree. Once a code
 * has five failures it is hidden from the tenant, refused to the vendor and replaced on the next
 * generate call.
 */
const HAPPY_CODE_MAX_ATTEMPTS = 5;

/** Changes a vendor may ask for; every other state is set by the service. */
const VENDOR_TRANSITIONS: Partial<Record<TicketState, TicketState>> = {
  ASSIGNED: 'IN_PROGRESS',
  IN_PROGRESS: 'ESTIMATE',
  APPROVAL: 'DONE',
};

/**
 * Leaving out the state refreshes only updatedAt. decideEstimate relies on this when an approval
 * changes the estimate but not the ticket's state.
 */
function touch(world: World, ticket: Ticket, state?: TicketState) {
  if (state) ticket.state = state;
  ticket.updatedAt = nowIso(world);
}

/**
 * The counter for raised tickets belongs to this call, so its counts start empty whenever the
 * routes are registered and are shared by all requests to that app.
 */
export function ticketRoutes(app: FastifyInstance, world: World, settings: ServiceSettings): void {
  // Each ticket offers a job and writes to three feeds, so one tenant may raise only a few at a time.
  const raised = new WindowCounter(settings.ticketWindowSeconds * 1000, settings.now);

  // Bare list: one of the answers sent without an envelope.
  app.get('/tickets', { config: { roles: TENANT } }, async (request) => {
    const user = currentUser(request);
    const units = world.tenants.get(user.id)?.unitIds ?? [];
    // The spread makes a new array, so sorting leaves the map's own order alone. The limit applies
    // after the newest-first sort, which means a long list loses its oldest tickets, and views are
    // built only for those kept.
    return [...world.tickets.values()]
      .filter((t) => units.includes(t.unitId))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
      .slice(0, settings.listLimit)
      .map((t) => ticketView(world, t));
  });

  app.get('/tickets/:id', { config: { roles: ANY_ROLE }, schema: { params: ID_PARAM } }, async (request) => {
    const { id } = request.params as { id: string };
    // ANY_ROLE does not tie the caller to a particular ticket, so access to this one rests on
    // requireVisibleTicket. Keep that call in front of anything that returns ticket data.
    return envelope(ticketView(world, requireVisibleTicket(world, currentUser(request), id)));
  });

  // Bare list as well.
  app.get('/tickets/:id/timeline', { config: { roles: ANY_ROLE }, schema: { params: ID_PARAM } }, async (request) => {
    const { id } = request.params as { id: string };
    const ticket = requireVisibleTicket(world, currentUser(request), id);
    return ticketTimeline(world, ticket.id, settings.listLimit);
  });

  app.post(
    '/tickets',
    {
      config: { roles: TENANT },
      schema: {
        body: {
          type: 'object',
          required: ['unitId', 'title', 'description'],
          additionalProperties: false,
          properties: {
            unitId: ID,
            title: { type: 'string', minLength: 1, maxLength: 255, pattern: '\\S' },
            description: { type: 'string', maxLength: 10000 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body as { unitId: string; title: string; description: string };
      // An unknown unit answers like another tenant's, so unit ids cannot be probed.
      if (!world.units.has(body.unitId) || !world.tenants.get(user.id)?.unitIds.includes(body.unitId)) {
        throw forbidden('You can only raise issues for your own unit.');
      }
      // With a limit of 3, the third ticket passes at a count of 2 and the fourth is refused at a
      // count of 3.
      if (raised.count(user.id) >= settings.ticketsPerTenant) {
        throw tooManyRequests(
          `Too many issues raised in a short time. Try again in ${waitText(raised.secondsLeft(user.id))}.`,
        );
      }
      // Only requests that passed both checks are counted, so retrying while blocked, or naming a
      // wrong unit, does not use up the tenant's allowance.
      raised.add(user.id);
      const ticket = createTicket(world, user, body);
      return reply.status(201).send(envelope(ticketView(world, ticket)));
    },
  );

  app.patch(
    '/tickets/:id/state',
    {
      config: { roles: VENDOR },
      schema: {
        params: ID_PARAM,
        body: {
          type: 'object',
          required: ['state'],
          additionalProperties: false,
          properties: { state: { type: 'string', enum: TICKET_STATES } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { id } = request.params as { id: string };
      const { state } = request.body as { state: TicketState };
      const { ticket } = requireVendorOnTicket(world, user, id);
      // The table maps the current state to the single next state a vendor may request. From
      // ASSIGNED, IN_PROGRESS passes and DONE is a conflict. A state without an entry yields
      // undefined, which equals no requested state, so from ESTIMATE the vendor has to submit an
      // estimate to move on.
      if (VENDOR_TRANSITIONS[ticket.state] !== state) {
        throw conflict(`Cannot move a ticket from ${ticket.state} to ${state}.`);
      }
      // An approval leaves the ticket in APPROVAL, so the state alone cannot tell a pending
      // estimate from an approved one. Rejected estimates stay in the map, hence the search for at
      // least one approved: a rejected first estimate followed by an approved second one passes.
      if (state === 'DONE') {
        const approved = [...world.estimates.values()].some((e) => e.ticketId === ticket.id && e.state === 'APPROVED');
        if (!approved) throw conflict('The estimate must be approved before the ticket can move to DONE.');
      }
      touch(world, ticket, state);
      const vendor = vendorName(world, user.id) ?? 'The vendor';
      const where = propertyOfUnit(world, ticket.unitId).name;
      // [headline, to the tenant who raised it, to the owner]
      const words: Record<string, [string, string, string]> = {
        IN_PROGRESS: [
          'Work started',
          `${vendor} has started work on "${ticket.title}".`,
          `${vendor} has started work on "${ticket.title}" at ${where}.`,
        ],
        ESTIMATE: [
          'Estimate in preparation',
          `${vendor} is preparing an estimate for "${ticket.title}".`,
          `${vendor} is preparing an estimate for "${ticket.title}" at ${where}.`,
        ],
        DONE: [
          'Work marked done',
          `${vendor} finished "${ticket.title}". Share your happy code to close the ticket.`,
          `${vendor} finished "${ticket.title}" at ${where}. The ticket closes once the tenant confirms it with their happy code.`,
        ],
      };
      // Every target in VENDOR_TRANSITIONS needs an entry in words. A new transition without one
      // would throw on this line, after touch has already changed the ticket.
      const [headline, toTenant, toOwner] = words[state];
      announce(world, ticket, {
        timeline: headline,
        creator: ['TICKET', `${headline}: ${ticket.referenceCode}`, toTenant],
        owner: ['TICKET', `${headline}: ${ticket.referenceCode}`, toOwner],
      });
      return envelope(ticketView(world, ticket));
    },
  );

  estimateRoutes(app, world, settings);
  happyCodeRoutes(app, world, settings);
}

/**
 * Stores the ticket, announces it, and then offers the job. It expects an existing unit that
 * belongs to the user; POST /tickets checks both before calling. The ticket stays OPEN while the
 * offer is PENDING.
 */
export function createTicket(world: World, user: User, body: { unitId: string; title: string; description: string }) {
  const no = nextNumber(world, 'ticket', 1001);
  const now = nowIso(world);
  // One number feeds both identifiers, so 1001 gives tkt-1001 and TKT-1001. Urgency is read from
  // the description text: "Reported urgency: HIGH" matches anywhere and in any letter case, while
  // "Reported urgency: medium" leaves the field out altogether instead of storing a lower level.
  const ticket: Ticket = {
    id: `tkt-${no}`,
    referenceCode: `TKT-${no}`,
    unitId: body.unitId,
    createdBy: user.id,
    title: body.title.trim(),
    description: body.description,
    ...(/reported urgency:\s*high/i.test(body.description) ? { urgency: 'URGENT' as const } : {}),
    state: 'OPEN',
    createdAt: now,
    updatedAt: now,
  };
  world.tickets.set(ticket.id, ticket);
  const unit = unitOf(world, ticket.unitId);
  const property = propertyOfUnit(world, ticket.unitId);
  announce(world, ticket, {
    timeline: `Ticket raised by ${user.name}`,
    creator: [
      'TICKET',
      'Ticket received',
      `We received "${ticket.title}" (${ticket.referenceCode}) and are finding a vendor.`,
    ],
    owner: [
      'TICKET',
      'New maintenance ticket',
      `${user.name} raised "${ticket.title}" at ${property.name}, ${unit.unitNumber}.`,
    ],
  });
  // The demo has one vendor, who is offered every new ticket.
  const vendor = [...world.vendors.values()][0];
  // Without a vendor the ticket is still created and returned, just with no assignment and no job
  // offer.
  if (vendor) {
    const asgNo = nextNumber(world, 'assignment', 2001);
    world.assignments.set(`asg-${asgNo}`, {
      id: `asg-${asgNo}`,
      referenceCode: `ASN-${asgNo}`,
      ticketId: ticket.id,
      vendorId: vendor.userId,
      state: 'PENDING',
      createdAt: nowIso(world),
    });
    // A second announcement gives the offer its own timeline entry, placed after the one for
    // raising the ticket.
    announce(world, ticket, {
      timeline: `Job offered to ${vendor.businessName}`,
      vendor: {
        vendorId: vendor.userId,
        note: [
          'JOB',
          'New job offer',
          `${ticket.title} - ${property.name}, ${unit.unitNumber}. Accept or reject the offer.`,
        ],
      },
    });
  }
  return ticket;
}

/**
 * Covers an estimate from submission to decision. Submitting moves the ticket from ESTIMATE to
 * APPROVAL, and both decision routes hand over to decideEstimate, which sends the ticket back on a
 * rejection.
 */
function estimateRoutes(app: FastifyInstance, world: World, settings: ServiceSettings): void {
  app.get(
    '/estimates/tenant/:tenantId',
    { config: { roles: TENANT }, schema: { params: { type: 'object', properties: { tenantId: ID } } } },
    async (request) => {
      const user = currentUser(request);
      const { tenantId } = request.params as { tenantId: string };
      if (tenantId !== user.id || !world.tenants.has(tenantId)) throw notFound('Tenant not found.');
      // Visibility follows the shares fixed when the estimate was submitted, not who lives in the
      // unit now.
      const list = [...world.estimates.values()]
        .filter((e) => e.tenantShares.some((s) => s.tenantId === tenantId))
        .sort((a, b) => (a.submittedAt < b.submittedAt ? 1 : -1))
        .slice(0, settings.listLimit)
        .map((e) => estimateView(world, e));
      return envelope(list);
    },
  );

  app.post(
    '/estimates/submit',
    {
      config: { roles: VENDOR },
      schema: {
        body: {
          type: 'object',
          required: ['ticketId', 'amount', 'scopeOfWork'],
          additionalProperties: false,
          properties: {
            ticketId: ID,
            amount: { type: 'number', exclusiveMinimum: 0, maximum: 100000000 },
            scopeOfWork: { type: 'string', minLength: 1, maxLength: 5000, pattern: '\\S' },
            currency: { type: 'string', pattern: '^[A-Z]{3}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body as { ticketId: string; amount: number; scopeOfWork: string; currency?: string };
      const { ticket } = requireVendorOnTicket(world, user, body.ticketId);
      // This also keeps a second estimate out while one is waiting, because a successful
      // submission moves the ticket to APPROVAL. Only a rejection reopens the way for another.
      if (ticket.state !== 'ESTIMATE')
        throw conflict(`The ticket must be in ESTIMATE state to take an estimate (it is ${ticket.state}).`);
      const property = propertyOfUnit(world, ticket.unitId);
      // An omitted currency counts as INR before the comparison, so for a property in USD the
      // vendor has to send USD explicitly or the estimate is refused.
      const currency = body.currency ?? 'INR';
      if (currency !== property.currency) {
        throw unprocessable(`Estimates for ${property.name} must be in ${property.currency}.`);
      }
      // Rounds to two decimals: 1234.567 becomes 123456.7, then 123457, then 1234.57. The schema
      // lets 0.004 through as positive, but it rounds to 0 and is refused below. The shares are
      // split from this rounded amount, so they match the stored total.
      const amount = Math.round(body.amount * 100) / 100;
      // A positive amount below one cent would otherwise be stored as a free estimate.
      if (amount <= 0) throw unprocessable('The estimate amount must be at least 0.01.');
      // The approval id is derived from the same number, so estimate 3001 pairs with apr-4001.
      // decideEstimate later uses approvalId to find the matching approval record.
      const no = nextNumber(world, 'estimate', 3001);
      const estimate: Estimate = {
        id: `est-${no}`,
        referenceCode: `EST-${no}`,
        ticketId: ticket.id,
        vendorId: user.id,
        amount,
        currency,
        scopeOfWork: body.scopeOfWork,
        state: 'SUBMITTED',
        submittedAt: nowIso(world),
        tenantShares: splitShares(amount, tenantsOfUnit(world, ticket.unitId)),
        approvalId: `apr-${no + 1000}`,
      };
      storeEstimate(world, estimate, property.ownerId);
      touch(world, ticket, 'APPROVAL');
      const vendor = vendorName(world, user.id) ?? 'The vendor';
      const priced = `${currency} ${amount.toFixed(2)}`;
      // The notice goes to all tenants of the unit, not just the ticket's creator, because the
      // cost is split among them and any one with a share may decide.
      announce(world, ticket, {
        timeline: `Estimate ${estimate.referenceCode} submitted for approval`,
        unitTenants: [
          'ESTIMATE',
          'Estimate ready for review',
          `${vendor} sent an estimate of ${priced} for "${ticket.title}".`,
        ],
        owner: [
          'APPROVAL',
          'Estimate awaiting your approval',
          `${estimate.referenceCode}: ${priced} for "${ticket.title}" at ${property.name}.`,
        ],
      });
      return reply.status(201).send(envelope(estimateView(world, estimate)));
    },
  );

  // Builds the approve and reject routes from one handler, so the access checks cannot drift
  // apart. Nothing is registered until decide is called with each word below.
  const decide = (decision: 'approve' | 'reject') =>
    app.post(
      `/estimates/:id/${decision}`,
      {
        config: { roles: TENANT },
        schema: {
          params: ID_PARAM,
          body: { type: 'object', required: ['tenantId'], additionalProperties: false, properties: { tenantId: ID } },
        },
      },
      async (request) => {
        const user = currentUser(request);
        const { id } = request.params as { id: string };
        const { tenantId } = request.body as { tenantId: string };
        const estimate = world.estimates.get(id);
        // A tenant without a share gets the same answer as for an unknown id. This comes before
        // the tenantId check, so the forbidden answer is seen only by tenants who share the
        // estimate.
        if (!estimate || !estimate.tenantShares.some((s) => s.tenantId === user.id))
          throw notFound('Estimate not found.');
        if (tenantId !== user.id) throw forbidden('You can only decide for yourself.');
        decideEstimate(world, estimate, decision, user);
        return envelope(estimateView(world, estimate));
      },
    );
  decide('approve');
  decide('reject');
}

/** One decision settles the estimate for everyone: the tenants' review and the owner's approval. */
export function decideEstimate(world: World, estimate: Estimate, decision: 'approve' | 'reject', by: User): void {
  // The first decision is final: any later one, even a repeat of the same choice, is a conflict.
  // No await stands between this check and the state change below, so two simultaneous requests in
  // one process cannot both get through.
  if (estimate.state !== 'SUBMITTED') {
    throw conflict(`This estimate has already been ${estimate.state === 'APPROVED' ? 'approved' : 'rejected'}.`);
  }
  const ticket = requireTicket(world, estimate.ticketId);
  // One timestamp serves both the estimate and the approval, so the two records show the same
  // moment of decision.
  const now = nowIso(world);
  estimate.state = decision === 'approve' ? 'APPROVED' : 'REJECTED';
  estimate.decidedAt = now;
  estimate.decidedBy = by.id;
  const approval = world.approvals.get(estimate.approvalId);
  if (approval) {
    approval.state = estimate.state;
    if (decision === 'approve') approval.approvedAt = now;
    else approval.rejectedAt = now;
  }
  // A rejected estimate sends the ticket back so the vendor can price it again.
  touch(world, ticket, decision === 'reject' && ticket.state === 'APPROVAL' ? 'ESTIMATE' : undefined);
  const verb = decision === 'approve' ? 'approved' : 'rejected';
  const next = decision === 'approve' ? 'Work can go ahead.' : 'Please send a new estimate.';
  announce(world, ticket, {
    timeline: `Estimate ${verb} by ${by.name}`,
    unitTenants: [
      'ESTIMATE',
      `Estimate ${verb}`,
      `${by.name} ${verb} ${estimate.referenceCode} for "${ticket.title}".`,
    ],
    owner: ['APPROVAL', `Estimate ${verb}`, `${by.name} ${verb} ${estimate.referenceCode} for "${ticket.title}".`],
    vendor: {
      vendorId: estimate.vendorId,
      note: [
        'APPROVAL',
        `Estimate ${verb}`,
        `Your estimate ${estimate.referenceCode} for "${ticket.title}" was ${verb}. ${next}`,
      ],
    },
  });
}

/**
 * Closes the loop between vendor and tenant: the vendor has a code issued, the tenant who raised
 * the ticket reads it and passes it on, and the vendor sends it back to close the ticket. Codes
 * are keyed by ticket id, so a new one replaces the old, which then no longer works.
 */
function happyCodeRoutes(app: FastifyInstance, world: World, settings: ServiceSettings): void {
  app.post(
    '/happy-codes/generate',
    {
      config: { roles: VENDOR },
      schema: {
        body: {
          type: 'object',
          required: ['ticketId'],
          additionalProperties: false,
          properties: { ticketId: ID, vendorName: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body as { ticketId: string; vendorName?: string };
      const { ticket } = requireVendorOnTicket(world, user, body.ticketId);
      if (ticket.state !== 'DONE') {
        throw conflict(`Ticket must be in DONE state to issue a happy code (it is ${ticket.state}).`);
      }
      // Opening the screen again returns the code already issued, so the tenant's copy stays valid.
      let code = world.happyCodes.get(ticket.id);
      if (!code || code.usedAt || code.failedAttempts >= HAPPY_CODE_MAX_ATTEMPTS) {
        // Each new code gives five more guesses: only a few are issued per ticket in a day.
        const now = world.now().getTime();
        const windowMs = settings.happyCodeIssueWindowSeconds * 1000;
        // Issue times travel from each code to its replacement, which lets the limit survive the
        // overwrite. A record without that list counts its own createdAt as the single issue, and
        // times older than the window drop out.
        const recent = (code ? (code.issuedAt ?? [code.createdAt]) : []).filter(
          (at) => now - Date.parse(at) < windowMs,
        );
        if (recent.length >= settings.happyCodeMaxIssues) {
          // New times are appended at the end, so the first entry is the oldest and the next to
          // expire. With a window of 86,400 seconds and an oldest issue 80,000 seconds ago, 6,400
          // seconds remain. Rounding up avoids inviting the vendor back too early.
          const left = Math.ceil((Date.parse(recent[0]) + windowMs - now) / 1000);
          throw tooManyRequests(
            `Too many happy codes were issued for ${ticket.referenceCode}. A new code can be issued in ${waitText(left)}.`,
          );
        }
        const createdAt = nowIso(world);
        // The upper bound of randomInt is exclusive, so values run from 0 to 999999, and padding
        // turns 42 into 000042. Verification demands exactly six digits and compares text, so the
        // zeros must be kept. A blank vendor name falls through to the stored name, which is why
        // the chain uses || and not ??.
        code = {
          ticketId: ticket.id,
          code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
          vendorName: body.vendorName?.trim() || vendorName(world, user.id) || 'Vendor',
          createdAt,
          failedAttempts: 0,
          issuedAt: [...recent, createdAt],
        };
        world.happyCodes.set(ticket.id, code);
        announce(world, ticket, {
          timeline: 'Happy code issued to the tenant',
          creator: [
            'TICKET',
            'Your happy code is ready',
            `Open ${ticket.referenceCode} and share the happy code with the vendor once you are happy with the work.`,
          ],
        });
      }
      // The code itself goes only to the ticket's creator.
      return envelope({ ticketId: ticket.id, issued: true, createdAt: code.createdAt });
    },
  );

  // Bare answer.
  app.get(
    '/happy-codes/ticket/:ticketId/requester/:requesterId',
    {
      config: { roles: TENANT },
      schema: { params: { type: 'object', properties: { ticketId: ID, requesterId: ID } } },
    },
    async (request) => {
      const user = currentUser(request);
      const { ticketId, requesterId } = request.params as { ticketId: string; requesterId: string };
      if (requesterId !== user.id) throw forbidden('You can only read your own happy codes.');
      const ticket = requireVisibleTicket(world, user, ticketId);
      const code = world.happyCodes.get(ticket.id);
      // Being allowed to see the ticket is not enough: only its creator gets the code. A code with
      // too many failures reads as missing, whereas a used one is still returned along with
      // usedAt.
      if (ticket.createdBy !== user.id || !code || code.failedAttempts >= HAPPY_CODE_MAX_ATTEMPTS) {
        throw notFound('Happy code not found for this ticket.');
      }
      return {
        id: `hc-${ticket.id}`,
        code: code.code,
        ticketId: ticket.id,
        ticket: { id: ticket.id, title: ticket.title, referenceCode: ticket.referenceCode },
        submittedByVendor: code.vendorName,
        createdAt: code.createdAt,
        ...(code.usedAt ? { usedAt: code.usedAt } : {}),
      };
    },
  );

  app.post(
    '/happy-codes/ticket/:ticketId/verify',
    {
      config: { roles: VENDOR },
      schema: {
        params: { type: 'object', properties: { ticketId: ID } },
        body: {
          type: 'object',
          required: ['code'],
          additionalProperties: false,
          properties: { code: { type: 'string', pattern: '^\\d{6}$' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { ticketId } = request.params as { ticketId: string };
      const { code: given } = request.body as { code: string };
      const { ticket, assignment } = requireVendorOnTicket(world, user, ticketId);
      const code = world.happyCodes.get(ticket.id);
      // Has to come before the code check. A ticket closed here has a used code, so the next check
      // would otherwise tell the vendor to issue a new one.
      if (ticket.state === 'CLOSED') throw conflict('This ticket is already closed.');
      if (!code || code.usedAt || code.failedAttempts >= HAPPY_CODE_MAX_ATTEMPTS) {
        throw notFound('Happy code not found for this ticket. Issue a new one.');
      }
      if (ticket.state !== 'DONE') throw conflict('Ticket must be in DONE state to verify a happy code.');
      // The proof of work is found through the vendor's assignment and must be past DRAFT.
      // Checking it before comparing codes means a vendor who has yet to submit it does not lose a
      // guess.
      const wc = [...world.workCompletions.values()].find((w) => w.assignmentId === assignment.id);
      if (!wc || wc.status === 'DRAFT') {
        throw conflict('Submit the proof of work before closing the ticket.');
      }
      // The failure is recorded on the stored code before the error is thrown, so it persists
      // across requests. The fifth wrong guess still answers as invalid; after that even the right
      // code gets the not-found answer above.
      if (given !== code.code) {
        code.failedAttempts += 1;
        throw unprocessable('Invalid happy code.');
      }
      // The code, the work completion and the ticket change together, with no await in between,
      // before anyone is notified. The answer reads the state after touch, so it reports CLOSED.
      code.usedAt = nowIso(world);
      wc.status = 'ACCEPTED';
      touch(world, ticket, 'CLOSED');
      announce(world, ticket, {
        timeline: 'Happy code verified, ticket closed',
        creator: [
          'TICKET',
          `Ticket closed: ${ticket.referenceCode}`,
          `"${ticket.title}" is closed. Thanks for confirming the work.`,
        ],
        owner: [
          'TICKET',
          `Ticket closed: ${ticket.referenceCode}`,
          `"${ticket.title}" was closed after the tenant's happy code.`,
        ],
      });
      return envelope({
        ticketId: ticket.id,
        verified: true,
        state: ticket.state,
        statusLabel: TICKET_STATUS_LABELS[ticket.state],
      });
    },
  );
}
