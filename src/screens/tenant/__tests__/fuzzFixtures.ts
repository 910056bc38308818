/*
 * Holds sample answers and ready-made endpoint entries for the tenant fuzz tests, building on the
 * shared scope, ledger and ticket builder. Ids agree across samples, so the estimate and the happy
 * code both belong to ticket-7.
 */
import { LEDGER, SCOPE, ticket } from './tenantFixtures';

/** Valid answers of the tenant endpoints, for the fuzz tests to break. */
export const scopeEndpoint = { method: 'get', path: '/tenants/me/scope', sample: SCOPE } as const;

/**
 * The second ticket awaits approval and has a vendor, so the samples cover two states. Their
 * creation times are computed when this module loads.
 */
export const TICKETS = [
  ticket(1),
  ticket(2, { state: 'APPROVAL', statusLabel: 'Awaiting approval', vendorName: 'Fixit Co' }),
];

export const TIMELINE = [
  { id: 'e1', message: 'Ticket raised', createdAt: '2026-01-05T10:00:00.000Z' },
  { id: 'e2', message: 'Vendor assigned', createdAt: '2026-01-05T12:00:00.000Z' },
];

/**
 * The tenant's share of 1000 differs from the full amount of 1500, so the two figures can be told
 * apart on screen.
 */
export const ESTIMATES = [
  {
    id: 'est-1',
    ticketId: 'ticket-7',
    state: 'SUBMITTED',
    ticketTitle: 'Kitchen tap leaking',
    ticketReferenceCode: 'TKT-107',
    referenceCode: 'EST-3001',
    unitNumber: 'A-101',
    vendorName: 'Fixit Co',
    submittedAt: '2024-05-02T10:00:00Z',
    scopeOfWork: 'Estimated time: 2 hours\n\nReplace washer',
    amount: 1500,
    currency: 'INR',
    tenantShares: [{ tenantId: 'tenant-1', amount: 1000 }],
    tenantCount: 2,
  },
];

export const HAPPY_CODE = {
  code: '482913',
  ticketId: 'ticket-7',
  ticket: { title: 'Kitchen tap leaking' },
  submittedByVendor: 'Fixit Co',
  createdAt: '2026-01-05T10:00:00.000Z',
};

export const REMINDER = {
  id: 'rem-1',
  title: 'Rent due soon',
  message: 'Your May rent is due on the 10th.',
  topic: 'RENT',
  createdAt: '2024-05-05T10:00:00Z',
};

export const ledgerEndpoint = { method: 'get', path: '/ledger/tenants/:tenantId/balance', sample: LEDGER } as const;
