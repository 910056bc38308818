/*
 * Checks by generated input that an id cannot change which endpoint a request reaches. A table
 * pairs API calls with the path they should produce, and a property runs each pair over awkward
 * ids. pathsOf swaps in a catch-all handler, runs the call and returns the encoded paths that
 * arrived, ignoring how the call itself ended. The last cases cover ids that encoding cannot
 * protect and an id that arrives through the checkout return address.
 */
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { parseCheckoutReturnUrl } from '../../screens/tenant/checkout';
import { apiUrl } from '../../test/api';
import { server } from '../../test/server';
import { API_URL } from '../apiUrl';
import * as assignments from '../assignments';
import * as estimates from '../estimates';
import * as happyCodes from '../happyCodes';
import * as notifications from '../notifications';
import * as owner from '../owner';
import { pathSegment } from '../pathSegment';
import * as tenant from '../tenant';
import * as tickets from '../tickets';

// Ids as outside input may shape them: traversal, encoded slashes, query and fragment
// marks, spaces, non-ASCII text.
const hostileId = fc
  .oneof(
    fc.constantFrom(
      '../',
      '../../auth/login',
      '%2F',
      '..%2F..',
      'a/b',
      '?admin=1',
      '#top',
      'with space',
      'ünï/cödé',
      '%',
      'x?y#z',
    ),
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }),
    fc.string({ minLength: 1, maxLength: 12 }).map((text) => `${text}/../${text}`),
  )
  .filter((id) => id !== '.' && id !== '..');

/**
 * The two functions get different forms of the same id: run takes it raw, as a screen would pass
 * it, while path takes it already encoded and just places it in the template.
 */
type Call = { name: string; path: (id: string) => string; run: (id: string) => Promise<unknown> };

/**
 * An API function that puts an id into its path is covered by the property below once it has a row
 * here. Arguments other than the id are fixed, since they do not belong in the path.
 */
const CALLS: Call[] = [
  { name: 'fetchTicket', path: (id) => `/tickets/${id}`, run: (id) => tickets.fetchTicket(id) },
  {
    name: 'fetchTicketTimeline',
    path: (id) => `/tickets/${id}/timeline`,
    run: (id) => tickets.fetchTicketTimeline(id),
  },
  {
    name: 'transitionTicketState',
    path: (id) => `/tickets/${id}/state`,
    run: (id) => tickets.transitionTicketState(id, 'IN_PROGRESS'),
  },
  { name: 'fetchAssignment', path: (id) => `/assignments/${id}`, run: (id) => assignments.fetchAssignment(id) },
  {
    name: 'acceptAssignment',
    path: (id) => `/assignments/${id}/accept`,
    run: (id) => assignments.acceptAssignment(id),
  },
  {
    name: 'rejectAssignment',
    path: (id) => `/assignments/${id}/reject`,
    run: (id) => assignments.rejectAssignment(id, 'Rejected by vendor'),
  },
  {
    name: 'fetchWorkCompletion',
    path: (id) => `/work-completions/${id}`,
    run: (id) => assignments.fetchWorkCompletion(id),
  },
  {
    name: 'submitWorkCompletion',
    path: (id) => `/work-completions/${id}/submit`,
    run: (id) => assignments.submitWorkCompletion(id),
  },
  {
    name: 'fetchPaymentRequest',
    path: (id) => `/bff/v1/tenant/payments/${id}`,
    run: (id) => tenant.fetchPaymentRequest(id),
  },
  {
    name: 'verifyCheckoutSession',
    path: (id) => `/bff/v1/tenant/payments/${id}/checkout/verify`,
    run: (id) => tenant.verifyCheckoutSession(id, 'cs_1'),
  },
  {
    name: 'fetchTenantLedgerBalance',
    path: (id) => `/ledger/tenants/${id}/balance`,
    run: (id) => tenant.fetchTenantLedgerBalance(id),
  },
  {
    name: 'fetchTenantEstimates',
    path: (id) => `/estimates/tenant/${id}`,
    run: (id) => estimates.fetchTenantEstimates(id),
  },
  {
    name: 'approveEstimate',
    path: (id) => `/estimates/${id}/approve`,
    run: (id) => estimates.approveEstimate(id, 'ten-1'),
  },
  {
    name: 'rejectEstimate',
    path: (id) => `/estimates/${id}/reject`,
    run: (id) => estimates.rejectEstimate(id, 'ten-1'),
  },
  {
    name: 'fetchRequesterHappyCode',
    // The same id fills both places, so leaving either one unencoded makes the comparison fail.
    path: (id) => `/happy-codes/ticket/${id}/requester/${id}`,
    run: (id) => happyCodes.fetchRequesterHappyCode(id, id),
  },
  {
    name: 'verifyHappyCode',
    path: (id) => `/happy-codes/ticket/${id}/verify`,
    run: (id) => happyCodes.verifyHappyCode(id, '123456'),
  },
  {
    name: 'approveOwnerApproval',
    path: (id) => `/bff/v1/owner/approvals/${id}/approve`,
    run: (id) => owner.approveOwnerApproval(id),
  },
  {
    name: 'rejectOwnerApproval',
    path: (id) => `/bff/v1/owner/approvals/${id}/reject`,
    run: (id) => owner.rejectOwnerApproval(id),
  },
  {
    name: 'markTenantHomeReminderPresented',
    path: (id) => `/bff/v1/tenant/notifications/${id}/home-presented`,
    run: (id) => notifications.markTenantHomeReminderPresented(id),
  },
];

/**
 * The path part of the base address, cut off below so that the table can list paths relative to
 * the API root.
 */
const apiPath = new URL(API_URL).pathname;

/** The encoded path of every request the call makes. */
async function pathsOf(run: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  // Passing handlers to resetHandlers replaces the current set, where server.use would stack one
  // more on top. The property calls this dozens of times, and each run needs its requests to land
  // in its own list.
  server.resetHandlers(
    http.all(apiUrl('/*'), ({ request }) => {
      // Read from the encoded pathname, not from MSW's route parameters, because those are decoded
      // and would hide whether the slash was escaped.
      seen.push(new URL(request.url).pathname.slice(apiPath.length));
      // One cheap failure serves all the calls, since no answer shape has to be built for them;
      // the path has been recorded by then.
      return HttpResponse.json({ message: 'stop here' }, { status: 404 });
    }),
  );
  // Swallows the rejection that the 404 causes. It catches rejected promises alone: a call that
  // throws before returning its promise would still fail the test.
  await run().catch(() => undefined);
  return seen;
}

describe('ids in request paths', () => {
  it.each(CALLS)('$name puts any id into its path as one encoded segment', async ({ path, run }) => {
    // The fixed seed makes the 40 generated ids the same on each run, so a failure can be
    // repeated.
    await fc.assert(
      fc.asyncProperty(hostileId, async (id) => {
        // For fetchTicket and the id "a/b" the expected list is ["/tickets/a%2Fb"]. Comparing
        // whole lists also demands exactly one request: a call that sent none, or repeated itself
        // after the 404, would fail.
        expect(await pathsOf(() => run(id))).toEqual([path(encodeURIComponent(id))]);
      }),
      { numRuns: 40, seed: 20261223 },
    );
  });

  // Percent-encoding leaves dots as they are, and URL parsing drops "." and lets ".." remove the
  // segment before it; even %2e%2e is treated that way. An empty id leaves "/tickets/", which
  // names no ticket. These values are therefore refused, and the generator above filters out the
  // two dot forms.
  it.each(['', '.', '..'])('refuses the id %j, which a URL would fold away', async (id) => {
    expect(() => pathSegment(id)).toThrow('cannot be used as an id');
    // An empty list shows that the refusal happens before anything is sent; pathsOf has already
    // absorbed the error.
    expect(await pathsOf(() => tickets.fetchTicket(id))).toEqual([]);
  });

  // Follows the id through a full round: encoded into the return address, decoded by the parser,
  // encoded again for the request. The parser must decode exactly once. The id "%2F" travels as
  // "%252F" and has to come back as "%2F"; a second decoding would make it a slash.
  it('keeps a payment request id from the checkout return address inside its segment', async () => {
    await fc.assert(
      fc.asyncProperty(hostileId, async (id) => {
        const parsed = parseCheckoutReturnUrl(
          `dwellora-tenant://payments/checkout-return?paymentRequestId=${encodeURIComponent(id)}&checkoutSessionId=cs_9`,
        );
        // A parser that gives up yields undefined here, which never equals a generated id, so a
        // rejected address fails the property. This equality is also what lets the next step pass
        // the original id on.
        expect(parsed?.paymentRequestId).toBe(id);
        expect(await pathsOf(() => tenant.verifyCheckoutSession(id, 'cs_9'))).toEqual([
          `/bff/v1/tenant/payments/${encodeURIComponent(id)}/checkout/verify`,
        ]);
      }),
      { numRuns: 60, seed: 20261223 },
    );
  });
});
