import type { FastifyInstance } from 'fastify';

import { currentUser, OWNER } from '../auth';
import { envelope, notFound } from '../http';
import { acceptedAssignmentsByTicket, ownerIdOfTicket } from '../lookups';
import { renderStatementPdf } from '../pdf';
import { OWNER_CURRENCY } from '../seed';
import { ownerMonthsList, ownerStatement } from '../statements';
import { approvalView, ownerTicketView } from '../views';
import type { TicketState, World } from '../world';
import { decideEstimate } from './tickets';

const MONTH_QUERY = {
  type: 'object',
  required: ['month'],
  additionalProperties: false,
  properties: { month: { type: 'string', pattern: '^\\d{4}-(0[1-9]|1[0-2])$' } },
} as const;

const filterQuery = (values: string[]) =>
  ({
    type: 'object',
    additionalProperties: false,
    properties: { filter: { type: 'string', enum: values } },
  }) as const;

export function ownerRoutes(app: FastifyInstance, world: World, listLimit: number): void {
  const config = { roles: OWNER };
  const ownedProperties = (ownerId: string) => [...world.properties.values()].filter((p) => p.ownerId === ownerId);
  const ownedTickets = (ownerId: string) =>
    [...world.tickets.values()]
      .filter((t) => ownerIdOfTicket(world, t) === ownerId)
      .sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : -1));
  const ownedApprovals = (ownerId: string) =>
    [...world.approvals.values()]
      .filter((a) => a.ownerId === ownerId)
      .sort((a, b) => {
        const at = world.estimates.get(a.estimateId)?.submittedAt ?? '';
        const bt = world.estimates.get(b.estimateId)?.submittedAt ?? '';
        return at < bt ? 1 : -1;
      });

  app.get('/bff/v1/owner/dashboard', { config }, async (request) => {
    const user = currentUser(request);
    const properties = ownedProperties(user.id);
    const units = [...world.units.values()].filter((u) => properties.some((p) => p.id === u.propertyId));
    const months = ownerMonthsList(world, user.id);
    const latest = months.length ? ownerStatement(world, user.id, months[months.length - 1]) : undefined;
    const trend = months.slice(-6).map((month) => ({
      month,
      label: new Date(`${month}-01T00:00:00Z`).toLocaleString('en-US', { month: 'short', timeZone: 'UTC' }),
      netEarnings: ownerStatement(world, user.id, month)?.summary.netOwnerEarnings ?? 0,
    }));
    const occupied = units.filter((u) => u.occupied).length;
    return envelope({
      summary: {
        fullName: user.name,
        propertyCount: properties.length,
        unitCount: units.length,
        occupancyRate: units.length ? Math.round((occupied / units.length) * 1000) / 10 : 0,
        estimatedMonthlyEarnings: latest?.summary.netOwnerEarnings ?? 0,
        currency: OWNER_CURRENCY,
        countryCode: 'IN',
      },
      pendingApprovals: ownedApprovals(user.id).filter((a) => a.state === 'PENDING').length,
      activeTickets: ownedTickets(user.id).filter((t) => t.state !== 'DONE' && t.state !== 'CLOSED').length,
      earningsTrend: trend,
      properties: properties.map((p) => {
        const own = units.filter((u) => u.propertyId === p.id);
        const occupiedUnits = own.filter((u) => u.occupied).length;
        return {
          propertyId: p.id,
          propertyName: p.name,
          city: p.city,
          countryCode: p.countryCode,
          occupiedUnits,
          totalUnits: own.length,
          occupancyRate: own.length ? Math.round((occupiedUnits / own.length) * 1000) / 10 : 0,
          estimatedOwnerMonthlyEarnings: latest?.properties.find((s) => s.propertyId === p.id)?.netEarnings ?? 0,
        };
      }),
    });
  });

  app.get(
    '/bff/v1/owner/approvals',
    { config, schema: { querystring: filterQuery(['ALL', 'PENDING', 'APPROVED', 'REJECTED']) } },
    async (request) => {
      const user = currentUser(request);
      const filter = (request.query as { filter?: string }).filter ?? 'ALL';
      const list = ownedApprovals(user.id).filter((a) => filter === 'ALL' || a.state === filter);
      return envelope(list.slice(0, listLimit).map((a) => approvalView(world, a)));
    },
  );

  for (const decision of ['approve', 'reject'] as const) {
    app.post(
      `/bff/v1/owner/approvals/:id/${decision}`,
      { config, schema: { params: { type: 'object', properties: { id: { type: 'string', maxLength: 100 } } } } },
      async (request) => {
        const user = currentUser(request);
        const { id } = request.params as { id: string };
        const approval = world.approvals.get(id);
        if (!approval || approval.ownerId !== user.id) throw notFound('Approval not found.');
        const estimate = world.estimates.get(approval.estimateId);
        if (!estimate) throw notFound('Estimate not found.');
        decideEstimate(world, estimate, decision, user);
        return envelope(approvalView(world, approval));
      },
    );
  }

  app.get(
    '/bff/v1/owner/tickets',
    { config, schema: { querystring: filterQuery(['ALL', 'ACTIVE', 'AWAITING_APPROVAL', 'CLOSED']) } },
    async (request) => {
      const user = currentUser(request);
      const filter = (request.query as { filter?: string }).filter ?? 'ALL';
      const keep = (state: TicketState) => {
        switch (filter) {
          case 'ACTIVE':
            return !['DONE', 'CLOSED', 'APPROVAL'].includes(state);
          case 'AWAITING_APPROVAL':
            return state === 'APPROVAL' || state === 'ESTIMATE';
          case 'CLOSED':
            return state === 'DONE' || state === 'CLOSED';
          default:
            return true;
        }
      };
      // Only the rows answered are drawn, each looking its vendor up by ticket, so the cost grows with the tickets.
      const shown = ownedTickets(user.id)
        .filter((t) => keep(t.state))
        .slice(0, listLimit);
      const accepted = acceptedAssignmentsByTicket(world);
      return envelope(shown.map((t) => ownerTicketView(world, t, accepted.get(t.id))));
    },
  );

  const statementFor = (ownerId: string, month: string) => {
    const statement = ownerStatement(world, ownerId, month);
    if (!statement) throw notFound(`No statement is available for ${month}.`);
    return statement;
  };

  app.get('/bff/v1/owner/statement', { config, schema: { querystring: MONTH_QUERY } }, async (request) => {
    const user = currentUser(request);
    const { month } = request.query as { month: string };
    return envelope(statementFor(user.id, month), { availableMonths: ownerMonthsList(world, user.id) });
  });

  app.get(
    '/bff/v1/owner/statement/download',
    { config, schema: { querystring: MONTH_QUERY } },
    async (request, reply) => {
      const user = currentUser(request);
      const { month } = request.query as { month: string };
      const pdf = await renderStatementPdf(statementFor(user.id, month), user.name);
      const [year, mm] = month.split('-');
      return reply
        .header('Content-Type', 'application/pdf')
        .header('Content-Disposition', `attachment; filename="owner-statement-${mm}${year.slice(-2)}.pdf"`)
        .header('Cache-Control', 'no-store')
        .send(Buffer.from(pdf));
    },
  );
}
