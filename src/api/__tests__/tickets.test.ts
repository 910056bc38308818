/*
 * Covers the ticket, estimate and happy-code requests together with the icon and colour chosen for
 * a ticket. The two presentation tables call plain functions and need no server. For the requests,
 * record installs a catch-all handler and returns a growing log, which a test compares after
 * awaiting its calls in turn. The happy-code reads use their own handlers because the answer and
 * its status matter there.
 */
import { http, HttpResponse } from 'msw';

import { apiUrl, envelope } from '../../test/api';
import { server } from '../../test/server';
import { Colors } from '../../theme';
import { getStatusColor, getTicketIcon } from '../../theme/ticketPresentation';
import { approveEstimate, fetchTenantEstimates, rejectEstimate, submitEstimate } from '../estimates';
import { fetchRequesterHappyCode, verifyHappyCode } from '../happyCodes';
import { createTicket, fetchTicket, fetchTicketTimeline, transitionTicketState } from '../tickets';

/**
 * The path is relative to the API root and still percent-encoded; body is undefined when the
 * request carried none.
 */
type Seen = { method: string; path: string; body: unknown };

/** Answers every request with `data` and records what was asked. */
function record(data: unknown = {}) {
  const seen: Seen[] = [];
  server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      // Read as text first, because parsing an empty body as JSON, as with a GET, would throw
      // inside the handler.
      const text = await request.text();
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname.replace(new URL(apiUrl('')).pathname, ''),
        body: text ? JSON.parse(text) : undefined,
      });
      return HttpResponse.json(envelope(data));
    }),
  );
  return seen;
}

describe('getTicketIcon', () => {
  // The rules look for pieces of words without regard to case, as "PAINT peeling" shows, and the
  // first match wins, so reordering them changes results. A title that matches nothing, an empty
  // one and a missing one all fall back to "construct-outline".
  it.each([
    ['Kitchen tap leaking', 'water-outline'],
    ['AC not cooling', 'thermometer-outline'],
    ['Front door lock stuck', 'key-outline'],
    ['Broken chair', 'construct-outline'],
    // "replace" holds "ac", but the wiring rule comes first.
    ['Replace switch', 'flash-outline'],
    // "crack" holds "ac", and that rule comes before the wall rule.
    ['Crack in bedroom wall', 'thermometer-outline'],
    ['PAINT peeling', 'color-palette-outline'],
    ['Wooden floor warped', 'layers-outline'],
    ['Window glass broken', 'browsers-outline'],
    ['CCTV offline', 'camera-outline'],
    ['', 'construct-outline'],
    [undefined, 'construct-outline'],
  ])('%s gives %s', (title, glyph) => {
    expect(getTicketIcon(title)).toBe(glyph);
  });
});

describe('getStatusColor', () => {
  // Several states share a tone: ESTIMATE and APPROVAL both warn, DONE and CLOSED both show
  // success, OPEN and ASSIGNED both use the primary colour.
  it.each([
    ['ASSIGNED', Colors.primary],
    ['IN_PROGRESS', Colors.info],
    ['ESTIMATE', Colors.warning],
    ['APPROVAL', Colors.warning],
    ['DONE', Colors.success],
    ['CLOSED', Colors.success],
    ['OPEN', Colors.primary],
  ])('%s is drawn in its tone', (state, colour) => {
    expect(getStatusColor(state)).toBe(colour);
  });
});

describe('ticket, estimate and happy-code requests', () => {
  it('put ids into the path as one encoded segment', async () => {
    // The answer is an empty list because the timeline and tenant estimate reads expect one.
    const seen = record([]);
    // The list answer is no ticket; only the path counts here.
    await fetchTicket('t/../1').catch(() => undefined);
    await fetchTicketTimeline('t 2');
    await fetchTenantEstimates('ten?x');
    await verifyHappyCode('t#3', '123456');
    // Raw, the "?" in "ten?x" would begin a query and the "#" in "t#3" a fragment that is never
    // sent, so both would cut the path short. The order holds because each call is awaited before
    // the next.
    expect(seen.map((s) => s.path)).toEqual([
      '/tickets/t%2F..%2F1',
      '/tickets/t%202/timeline',
      '/estimates/tenant/ten%3Fx',
      '/happy-codes/ticket/t%233/verify',
    ]);
  });

  it('send exactly the bodies of each change', async () => {
    const seen = record();
    await createTicket({ unitId: 'u1', title: 'Leak', description: 'Drip' });
    await transitionTicketState('t1', 'DONE');
    await approveEstimate('e1', 'ten1');
    await rejectEstimate('e2', 'ten1');
    await submitEstimate('t1', 1200, 'Fix tap');
    // Methods and bodies are compared whole. The state change is a PATCH while the others are
    // POSTs, and submitEstimate adds the currency INR, which its caller does not pass.
    expect(seen).toEqual([
      { method: 'POST', path: '/tickets', body: { unitId: 'u1', title: 'Leak', description: 'Drip' } },
      { method: 'PATCH', path: '/tickets/t1/state', body: { state: 'DONE' } },
      { method: 'POST', path: '/estimates/e1/approve', body: { tenantId: 'ten1' } },
      { method: 'POST', path: '/estimates/e2/reject', body: { tenantId: 'ten1' } },
      {
        method: 'POST',
        path: '/estimates/submit',
        body: { ticketId: 't1', amount: 1200, scopeOfWork: 'Fix tap', currency: 'INR' },
      },
    ]);
  });
});

describe('fetchRequesterHappyCode', () => {
  const path = apiUrl('/happy-codes/ticket/:ticketId/requester/:requesterId');

  it('gives the code, unwrapped or bare', async () => {
    const code = { code: '123456', ticketId: 't1', createdAt: '2024-05-01T10:00:00Z' };
    // Served without envelope(), so this case takes the bare route through the client.
    server.use(http.get(path, () => HttpResponse.json(code)));
    await expect(fetchRequesterHappyCode('t1', 'ten1')).resolves.toEqual(code);
  });

  it('gives none for a 404 and passes every other failure on', async () => {
    // A 404 here means that no code exists yet, a normal state that the caller sees as null
    // instead of an error.
    server.use(http.get(path, () => HttpResponse.json({ message: 'Not found' }, { status: 404 })));
    await expect(fetchRequesterHappyCode('t1', 'ten1')).resolves.toBeNull();

    // Handlers added later are matched first, so this one takes over from the 404 above without a
    // reset.
    server.use(http.get(path, () => HttpResponse.json({ message: 'Boom' }, { status: 500 })));
    await expect(fetchRequesterHappyCode('t1', 'ten1')).rejects.toMatchObject({ status: 500 });
  });
});
