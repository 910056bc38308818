/*
 * Registers the GET routes behind a tenant's own screens: scope, ledger balance, rent summaries,
 * and move-in and move-out status. Handlers identify the tenant from the authenticated user, and
 * the one route that also takes a tenant id in its path demands that the two match. The rent
 * helpers shape the figures, while the code here picks the rent cycle and supplies fallbacks for
 * tenants without records.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, TENANT } from '../auth';
import { envelope, notFound } from '../http';
import { propertyOfUnit, unitOf } from '../lookups';
import { currentCycle, lateFeeSummaryView, ledgerBalanceView, paymentSummaryView, requireOwnCycle } from '../rent';
import type { World } from '../world';

/**
 * The minimum length makes an empty rentCycleId fail validation. Without it, an empty string would
 * count as absent in cycleFor and quietly select the current cycle.
 */
const RENT_CYCLE_QUERY = {
  type: 'object',
  additionalProperties: false,
  properties: { rentCycleId: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

export function tenantRoutes(app: FastifyInstance, world: World, listLimit: number): void {
  const config = { roles: TENANT };

  // Bare answer: the app unwraps envelopes and must take plain records too.
  app.get('/tenants/me/scope', { config }, async (request) => {
    const user = currentUser(request);
    // A user without a tenant profile still gets an answer: activeUnits is an empty list and
    // defaultUnitId is left out.
    const profile = world.tenants.get(user.id);
    const activeUnits = (profile?.unitIds ?? []).map((unitId) => {
      const unit = unitOf(world, unitId);
      const property = propertyOfUnit(world, unitId);
      return {
        unitId,
        unitNumber: unit.unitNumber,
        propertyId: property.id,
        propertyName: property.name,
        countryCode: property.countryCode,
        currency: property.currency,
      };
    });
    // The order of unitIds matters here, because the first unit sets the top-level country and
    // currency. With units in INR and then USD, the top level says INR. Only a tenant with no
    // units falls back to the home stored in the profile.
    return {
      tenantId: user.id,
      fullName: user.name,
      ...(activeUnits[0]
        ? { countryCode: activeUnits[0].countryCode, currency: activeUnits[0].currency }
        : (profile?.home ?? {})),
      ...(profile?.defaultUnitId ? { defaultUnitId: profile.defaultUnitId } : {}),
      activeUnits,
    };
  });

  app.get(
    '/ledger/tenants/:tenantId/balance',
    { config, schema: { params: { type: 'object', properties: { tenantId: { type: 'string', maxLength: 100 } } } } },
    async (request) => {
      const user = currentUser(request);
      const { tenantId } = request.params as { tenantId: string };
      // Another tenant's ledger answers like a missing one.
      if (tenantId !== user.id || !world.tenants.has(tenantId)) throw notFound('Tenant not found.');
      return envelope(ledgerBalanceView(world, tenantId, listLimit));
    },
  );

  // Both summary routes resolve their cycle here, so the same query selects the same cycle in
  // each. A given id goes through requireOwnCycle together with the tenant's id; without one,
  // having no current cycle ends in a not-found answer.
  const cycleFor = (tenantId: string, rentCycleId: string | undefined) => {
    if (rentCycleId) return requireOwnCycle(world, tenantId, rentCycleId);
    const cycle = currentCycle(world, tenantId);
    if (!cycle) throw notFound('No active rent cycle found.');
    return cycle;
  };

  app.get('/bff/v1/tenant/payments/summary', { config, schema: { querystring: RENT_CYCLE_QUERY } }, async (request) => {
    const user = currentUser(request);
    const { rentCycleId } = request.query as { rentCycleId?: string };
    return envelope(paymentSummaryView(world, cycleFor(user.id, rentCycleId)));
  });

  app.get(
    '/bff/v1/tenant/late-fees/summary',
    { config, schema: { querystring: RENT_CYCLE_QUERY } },
    async (request) => {
      const user = currentUser(request);
      const { rentCycleId } = request.query as { rentCycleId?: string };
      return envelope(lateFeeSummaryView(cycleFor(user.id, rentCycleId)));
    },
  );

  app.get('/bff/v1/tenant/move-in-status', { config }, async (request) => {
    const user = currentUser(request);
    // Having no move-in is a normal answer with an empty screen, not an error. The constant stands
    // below this function, which works because handlers run only after the module has loaded.
    return envelope(world.moveIns.get(user.id) ?? emptyMoveIn);
  });

  app.get('/bff/v1/tenant/move-out-settlement', { config }, async (request) => {
    const user = currentUser(request);
    return envelope(world.moveOuts.get(user.id) ?? emptyMoveOut);
  });
}

/**
 * One object serves each tenant without a move-in record, so treat it as read-only: a change made
 * for one request would show up in later ones.
 */
const emptyMoveIn = {
  screen: {
    state: 'empty',
    title: 'No move-in in progress',
    subtitle: 'Move-in steps appear here when a new lease starts.',
  },
  completion_percent: 0,
};
const emptyMoveOut = {
  screen: {
    state: 'empty',
    title: 'No move-out scheduled',
    subtitle: 'Your move-out settlement appears here once you give notice.',
  },
};
